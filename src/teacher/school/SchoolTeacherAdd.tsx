// "添加老师": the administrator binds a teacher to the school by name and mobile number.
import { PersonAddScreen, type PersonAddProps, type PersonAddTexts } from "./personAdd";

export default class SchoolTeacherAdd extends PersonAddScreen {
  protected readonly texts: PersonAddTexts = {
    title: "添加老师",
    nameLabel: "老师姓名：",
    namePlaceholder: "请输入老师姓名",
    phonePlaceholder: "请输入老师手机号码",
    noName: "请填写老师姓名",
    noPhone: "请填写老师手机号",
  };

  constructor(props: PersonAddProps) {
    super(props);
    // Runs after `super`, since `baseState` reads the route through `this.props`. The base class
    // sets no state itself, and its `render` reads `name` and `phone` from it.
    this.state = this.baseState();
  }

  protected saveRequest() {
    // The name goes out as typed: the check trims it only to test for blanks.
    const { schoolID, name, phone } = this.state;
    return {
      path: "api/pc/school/school_bind_teacher/1",
      body: { schoolId: schoolID, realName: name, phone },
    };
  }

  _saveTeacherAction = () => this._save();

  protected pressSave() {
    this._saveTeacherAction();
  }
}
