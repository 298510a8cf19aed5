// "课程管理": every course of one school, leading to the course form to add one or to view one.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { onReturnToView, type FocusEvents } from "@/app/focus";
import { HeaderTextButton, setNavigationHeader } from "@/app/header";
import { readStoredMemberId } from "@/app/session";
import { pushRoute } from "@/app/stackPush";
import { CourseTypeIndicator } from "@/components/CourseTypeIndicator";
import { EmptyView } from "@/components/paging";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import type { CourseRecord, Id } from "@/core/records";
import { isRecordObject } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import { Lifetime } from "@/core/lifetime";
import Toast from "@/core/Toast";

/**
 * Lists one school's courses and opens the course form for adding or viewing. Mounting starts the
 * first load and, separately, the reading of the stored member id; once that id is known, each
 * return to the screen loads the list again. Every load takes a ticket, and only the reply to the
 * newest one may change the state. Failed loads leave the rows as they are, so the empty view
 * appears only when there are no rows to show.
 */
interface Props {
  navigation: FocusEvents & {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
  };
  route: { params?: { school_id?: Id } };
}

interface State {
  /**
   * Empty until the stored id has been read. It is not sent with the list request; it only decides
   * whether a return reloads.
   */
  userID: Id;
  loading: boolean;
  dataList: CourseRecord[];
}

export default class SchoolCourse extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private latest = new LatestOnly();
  private offReturn?: () => void;

  /**
   * Starts as loading, so that the empty list first reads as loading and not as a school without
   * courses. It turns false with the first reply handled and stays so; later loads show only the
   * toast's spinner.
   */
  state: State = { userID: "", loading: true, dataList: [] };

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    void readStoredMemberId().then((id) => {
      // The read may finish after the screen has gone, hence the mounted check. With no stored id,
      // userID stays empty.
      if (this.life.mounted && id !== undefined) this.setState({ userID: id });
    });
    // Does not wait for the member id, since the request needs only the school's id.
    void this._loadDataAction();
    // Gives back the function that stops listening, which is kept for unmount.
    this.offReturn = onReturnToView(this.props.navigation, () => {
      if (this.state.userID !== "") void this._loadDataAction();
    });
  }

  componentWillUnmount() {
    this.life.end();
    this.offReturn?.();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "课程管理",
      headerRight: () => <HeaderTextButton text="添加" testID="course-add" onPress={this._addCourseAction} />,
    });
  }

  _addCourseAction = () => {
    // Passes only the school's id, as there is no course yet; opening a card passes the whole
    // record instead.
    pushRoute(this.props.navigation, "SchoolCourseSet", { school_id: this.props.route.params?.school_id });
  };

  _loadDataAction = async () => {
    // Taken before the request goes out, so tickets follow the order of sending, not of arrival.
    // If loads A and B are sent in that order and A's reply lands last, A is no longer current and
    // is dropped.
    const ticket = this.latest.next();
    const res = await requestOk<unknown>(this.life.toast, "api/pc/subject/get_subject_list/1", {
      schoolId: this.props.route.params?.school_id,
    });
    // A dropped reply leaves loading alone as well; the newer load will settle it.
    if (!this.life.mounted || !this.latest.isCurrent(ticket)) return;
    // a reply whose data is not a list keeps the rows shown
    if (res && Array.isArray(res.data)) {
      // Entries that are not objects are left out, so [null, { id: 1 }] gives one card and
      // rendering can read fields without checks.
      this.setState({ loading: false, dataList: res.data.filter((c) => isRecordObject<CourseRecord>(c)) });
    } else {
      // A refused or missing reply also comes here. Only loading is cleared, so a first load that
      // fails ends in 无课程 and a failed reload keeps its cards.
      this.setState({ loading: false });
    }
  };

  _toCourseDetailsAction = (course: CourseRecord) => {
    pushRoute(this.props.navigation, "SchoolCourseSet", course);
  };

  /**
   * The index is part of the key, so two courses with the same or a blank id stay distinct: id 7
   * twice gives "7-0" and "7-1".
   */
  _renderCourseItemView = (course: CourseRecord, index: number) => (
    <TouchableOpacity
      key={`${displayText(course.id)}-${index}`}
      accessibilityRole="button"
      testID={`course-${displayText(course.id)}`}
      style={styles.card}
      onPress={() => this._toCourseDetailsAction(course)}
    >
      <View style={styles.cardText}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {displayText(course.name)}
          </Text>
          <CourseTypeIndicator keType={course.ke_type} look="filled" height={18} style={styles.pill} />
        </View>
        <Text style={styles.line}>
          <Text style={styles.label}>单课时长：</Text>
          {displayText(course.duration)}分钟
        </Text>
        <Text style={styles.intro}>{displayText(course.intro)}</Text>
      </View>
      <Image source={Images.naviRight} style={styles.chevron} />
    </TouchableOpacity>
  );

  /**
   * The list or the empty view is chosen by the rows alone. The Toast sits outside that choice, so
   * it stays mounted when one replaces the other.
   */
  render() {
    const { dataList, loading } = this.state;
    return (
      <View style={styles.container}>
        {dataList.length === 0 ? (
          <EmptyView loading={loading} text="无课程" subText="请先添加课程" />
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="course-list">
            {dataList.map(this._renderCourseItemView)}
          </ScrollView>
        )}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * A long course name shrinks to leave room for the kind beside it, and the introduction's
 * minHeight keeps its line when the text is empty.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  list: { padding: 10, paddingBottom: 30 },
  card: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#fff",
    borderRadius: 6,
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginBottom: 10,
  },
  cardText: { flex: 1 },
  nameRow: { flexDirection: "row", alignItems: "center" },
  name: { flexShrink: 1, fontSize: _rem(16), fontWeight: "bold", color: "#222" },
  pill: { marginLeft: 8, paddingHorizontal: 8 },
  line: { marginTop: 8, fontSize: _rem(13), color: "#333" },
  label: { color: "#999" },
  intro: { marginTop: 6, minHeight: _rem(16), fontSize: _rem(12), color: "#999" },
  chevron: { width: 15, height: 15, marginLeft: 10 },
});
