// What the lesson-students and course-students screens share: the header, one request
// without a spinner when first shown, and rows that open the student's course record.
import React from "react";
import { setNavigationHeader } from "@/app/header";
import type { Id, StudentRecord } from "@/core/records";
import { requestOk } from "@/core/request";
import Toast from "@/core/Toast";
import { liveToast } from "./liveToast";

export interface StudentListNavigation {
  setOptions(options: object): void;
  goBack(): void;
  push(route: string, params?: object): void;
}

export interface StudentListParams {
  tID?: Id;
  cID?: Id;
  title?: string;
}

export interface StudentListState {
  dataList: StudentRecord[];
}

export default abstract class StudentListBase<P extends StudentListParams> extends React.Component<
  { navigation: StudentListNavigation; route: { params?: P } },
  StudentListState
> {
  protected toast = React.createRef<Toast>();
  protected mounted = false;
  private toastHandle = liveToast(this.toast, () => this.mounted);

  /** The list's endpoint and body. */
  protected abstract request(params: P): { path: string; body: object };
  /** The id a row passes on as `studentID`; the key differs by list. */
  protected abstract studentIdOf(item: StudentRecord): Id | undefined;

  constructor(props: { navigation: StudentListNavigation; route: { params?: P } }) {
    super(props);
    this.state = { dataList: [] };
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._loadDataAction = this._loadDataAction.bind(this);
    this._toStudentDetails = this._toStudentDetails.bind(this);
  }

  componentDidMount() {
    this.mounted = true;
    this._setNavigationOptions();
    void this._loadDataAction();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  protected get params(): P {
    return this.props.route.params ?? ({} as P);
  }

  _setNavigationOptions() {
    const title = this.params.title;
    setNavigationHeader(this.props.navigation, {
      title: typeof title === "string" && title.length > 0 ? title : "青禾帆",
    });
  }

  async _loadDataAction() {
    const { path, body } = this.request(this.params);
    const res = await requestOk<StudentRecord[]>(this.toastHandle, path, body, { spinner: false });
    if (!res || !this.mounted) return;
    const rows = Array.isArray(res.data) ? res.data.filter((r) => !!r && typeof r === "object") : [];
    this.setState({ dataList: rows });
  }

  _toStudentDetails(item: StudentRecord) {
    const { tID, cID } = this.params;
    this.props.navigation.push("StudentClassRecord", {
      studentID: this.studentIdOf(item),
      studentName: item.real_name,
      studentAvatar: item.avatar,
      courseID: cID,
      teacherID: tID,
    });
  }
}
