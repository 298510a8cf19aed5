// "机构名称": the school's name.
import SchoolTextEditor, { type TextEditorField } from "./SchoolTextEditor";

/**
 * Adds only the field description; SchoolSettings opens it with the school's id and current name.
 */
export default class SchoolNameSet extends SchoolTextEditor {
  protected readonly field: TextEditorField = {
    title: "机构名称",
    key: "name",
    caption: "设置机构名称",
    placeholder: "请输入机构名称",
    emptyText: "机构名称不能为空",
  };
}
