// What the lesson-students and course-students screens share: the header, one request
// without a spinner when first shown, and the rows (opening the student's course record);
// each screen lays the list out its own way.
import React from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { setNavigationHeader } from "@/app/header";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id, type StudentRecord } from "@/core/records";
import { requestOk } from "@/core/request";
import Toast from "@/core/Toast";
import StudentHoursRow from "./StudentHoursRow";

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

interface StudentListState {
  dataList: StudentRecord[];
}

export default abstract class StudentListBase<P extends StudentListParams> extends React.Component<
  { navigation: StudentListNavigation; route: { params?: P } },
  StudentListState
> {
  private life = new Lifetime(() => this.props.navigation);

  /** The list's endpoint and body. */
  protected abstract request(params: P): { path: string; body: object };
  /** The id a row passes on as `studentID`; the key differs by list. */
  protected abstract studentIdOf(item: StudentRecord): Id | undefined;
  /** How the list is laid out; rows are tested as `${rowTestID}-${index}`. */
  protected abstract layout(): { scroll: ScrollViewProps; list: StyleProp<ViewStyle>; rowTestID: string };

  constructor(props: { navigation: StudentListNavigation; route: { params?: P } }) {
    super(props);
    this.state = { dataList: [] };
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._loadDataAction = this._loadDataAction.bind(this);
    this._toStudentDetails = this._toStudentDetails.bind(this);
  }

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    void this._loadDataAction();
  }

  componentWillUnmount() {
    this.life.end();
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
    const res = await requestOk<StudentRecord[]>(this.life.toast, path, body, { spinner: false });
    if (!res || !this.life.mounted) return;
    const rows = recordRows<StudentRecord>(res.data);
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

  render() {
    const { scroll, list, rowTestID } = this.layout();
    return (
      <View style={studentListStyles.container}>
        <ScrollView {...scroll}>
          <View style={list}>
            {this.state.dataList.map((item, index) => (
              <StudentHoursRow
                key={String(this.studentIdOf(item) ?? index)}
                item={item}
                first={index === 0}
                onPress={this._toStudentDetails}
                testID={`${rowTestID}-${index}`}
              />
            ))}
          </View>
        </ScrollView>
        <Toast ref={this.life.toastRef} position="center" />
      </View>
    );
  }
}

export const studentListStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f7f8f9" },
});
