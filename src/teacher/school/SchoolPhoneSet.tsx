// "联系方式": the school's contact phone; landlines too, so no pattern is enforced.
import SchoolTextEditor, { type TextEditorField } from "./SchoolTextEditor";

export default class SchoolPhoneSet extends SchoolTextEditor {
  protected readonly field: TextEditorField = {
    title: "联系方式",
    key: "telephone",
    caption: "设置机构联系电话",
    placeholder: "请输入机构联系电话",
    emptyText: "联系电话不能为空",
    keyboardType: "phone-pad",
  };
}
