// The homework the teacher has set in one school, newest as the service orders it. A card
// opens its details; the round button opens the assignment form.
import React from "react";
import { Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { pushRoute } from "@/app/stackPush";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import type { Id, MemberRecord } from "@/core/records";

import type { HomeworkAssignment } from "@/homework/homework";
import HomeworkStatusText from "@/homework/HomeworkStatusText";
import SchoolActivityList, { type ActivityListRequest } from "../SchoolActivityList";

/**
 * The base class keeps the chosen school in state.schoolID and provides renderRows and
 * renderScreen. This class supplies what differs for homework: the request, the card and the two
 * pushes. Its type argument makes the rows that reach _renderItem homework assignments.
 */
export default class Homework extends SchoolActivityList<HomeworkAssignment> {
  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "作业列表" });
  }

  /**
   * Both arguments can still be "". A missing member becomes an undefined memberId, while the
   * school is passed on as it stands, even when it is "".
   */
  protected listRequest(userData: MemberRecord | "", schoolID: Id | ""): ActivityListRequest {
    return {
      path: "api/app/work/teacher_homework_records/1",
      body: { memberId: userData === "" ? undefined : userData.member_id, schoolId: schoolID },
      // This endpoint answers with its rows under list, unlike the submissions endpoint, whose
      // rows come under data.
      rows: (res) => res.list,
    };
  }

  /**
   * The whole row becomes the route's params, not only its id. The details screen takes its
   * heading counts from that row, so those are as old as the list it came from.
   */
  _toDetails = (item: HomeworkAssignment) => {
    pushRoute(this.props.navigation, "HomeworkDetails", item);
  };

  /**
   * The form gets the school chosen at the moment of the press, under the key school_id.
   */
  _toNew = () => {
    pushRoute(this.props.navigation, "HomeworkNew", { school_id: this.state.schoolID });
  };

  /**
   * An arrow property keeps this bound when the function is handed to renderRows as a value. The
   * index serves only the test ids. With 3 of 4 answers in, the count reads 3/4. The one-to-one
   * mark follows the subject name without a space, because JSX drops the line break between the
   * two expressions.
   */
  _renderItem = ({ item, index }: { item: HomeworkAssignment; index: number }) => (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`assignment-${index}`}
      activeOpacity={0.8}
      style={styles.card}
      onPress={() => this._toDetails(item)}
    >
      <View style={styles.heading}>
        <Text style={styles.date}>{displayText(item.fixup_date)}</Text>
        <HomeworkStatusText code={item.zy_status} testID={`assignment-status-${index}`} />
      </View>
      <View style={styles.rule} />
      <View style={styles.body}>
        <View style={styles.lines}>
          <Text style={styles.course} numberOfLines={1}>
            {displayText(item.school_name) + " - " + displayText(item.subject_name)}
            {item.ke_type === "one_to_one" ? "一对一" : ""}
          </Text>
          <Text style={styles.count}>
            完成人数：<Text style={styles.bold}>{displayText(item.reality_quantity)}</Text>/
            {displayText(item.payable_quantity)}
          </Text>
        </View>
        <Image source={Images.naviDetail} style={styles.chevron} />
      </View>
    </TouchableOpacity>
  );

  /**
   * renderRows gets separate test ids for the list and for its empty state, so a test can tell the
   * two apart.
   */
  _renderHomeworkList() {
    return this.renderRows({
      testID: "homework-list",
      emptyTestID: "homework-empty",
      emptyResizeMode: "contain",
      renderItem: this._renderItem,
    });
  }

  render() {
    return this.renderScreen(this._renderHomeworkList(), {
      accessibilityLabel: "布置作业",
      testID: "homework-add",
      onPress: this._toNew,
    });
  }
}

/**
 * These values are computed once, when the module loads, so the global _rem has to be defined
 * before this screen is imported.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 10,
    paddingHorizontal: 15,
    borderRadius: 6,
    backgroundColor: "#fff",
  },
  heading: { height: 44, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  date: { fontSize: _rem(15), fontWeight: "bold", color: "#222" },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: "#e5e5e5" },
  body: { flexDirection: "row", alignItems: "center", paddingVertical: 12 },
  lines: { flex: 1 },
  course: { fontSize: _rem(14), color: "#333" },
  count: { marginTop: 8, fontSize: _rem(13), color: "#666" },
  bold: { fontWeight: "bold", color: "#222" },
  chevron: { width: 14, height: 14, marginLeft: 10 },
});
