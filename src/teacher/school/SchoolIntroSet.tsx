// "机构简介": the school's introduction, at most 150 characters; an empty one is saved.
import SchoolTextEditor, { type TextEditorField } from "./SchoolTextEditor";

export default class SchoolIntroSet extends SchoolTextEditor {
  protected readonly field: TextEditorField = {
    title: "机构简介",
    key: "intro",
    placeholder: "请输入机构简介(150字以内)",
    multiline: true,
  };
}
