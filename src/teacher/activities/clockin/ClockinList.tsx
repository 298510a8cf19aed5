// The teacher's clock-in activities in one school, in the service's order. A card opens the
// activity's details; the round button creates a new one. Every return reloads the list.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { setNavigationHeader } from "@/app/header";
import { pushRoute } from "@/app/stackPush";
import LogoView from "@/components/LogoView";
import { displayText } from "@/core/formats";
import type { Id, MemberRecord } from "@/core/records";

import { shown, type ClockinActivity } from "@/clockin/clockin";
import SchoolActivityList, { type ActivityListRequest } from "../SchoolActivityList";

/**
 * Adds the header, the request and the card; the `schoolID` state, `renderRows` and `renderScreen`
 * are inherited.
 */
export default class ClockinList extends SchoolActivityList<ClockinActivity> {
  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "打卡列表" });
  }

  /**
   * With no stored user (`""`), or a user without a teacher record, `teacherId` is undefined.
   * Teacher 20001 in school 101 gives `{ teacherId: 20001, schoolId: 101 }`.
   */
  protected listRequest(userData: MemberRecord | "", schoolID: Id | ""): ActivityListRequest {
    return {
      path: "api/app/activity/get_teacher_clockin_activity/1",
      body: { teacherId: userData === "" ? undefined : userData.teacher?.teacher_id, schoolId: schoolID },
      // Passes `data` on as it came, without checking here that it is a list.
      rows: (res) => res.data,
    };
  }

  /**
   * An arrow property keeps `this` bound when `render` hands it over as a plain callback; the same
   * holds for `_renderTaskItemView`.
   */
  _toAddClockinAction = () => {
    pushRoute(this.props.navigation, "ClockinAdd", { school_id: this.state.schoolID });
  };

  /**
   * The record itself becomes the route params of the details screen, so that screen receives
   * every field the service sent. `index` counts from 0 and only serves the test ids: the fourth
   * card is `clockin-3`, and its tag, if the activity has ended, `clockin-ended-3`.
   */
  _renderTaskItemView = ({ item, index }: { item: ClockinActivity; index: number }) => {
    // Converted once and tested below, so an activity without text gets no empty line with its
    // margin.
    const content = displayText(item.content);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        testID={`clockin-${index}`}
        activeOpacity={0.8}
        style={styles.card}
        onPress={() => pushRoute(this.props.navigation, "ClockinDetails", item)}
      >
        <View style={styles.top}>
          <LogoView url={item.school_logo} style={styles.logo} />
          <Text style={styles.school} numberOfLines={1}>
            {displayText(item.school_name)}
          </Text>
          {item.is_end === "Y" ? (
            <Text style={styles.ended} testID={`clockin-ended-${index}`}>
              已结束
            </Text>
          ) : null}
        </View>
        <Text style={styles.title}>{displayText(item.title)}</Text>
        {content ? <Text style={styles.content}>{content}</Text> : null}
        <View style={styles.strip}>
          <Ionicons name="time-outline" size={14} color="#999" />
          <Text style={styles.days}>{"打卡天数：第" + shown(item.day_count) + "天"}</Text>
        </View>
      </TouchableOpacity>
    );
  };

  render() {
    // The rows and the round button go to the inherited frame separately, so the button is there
    // with an empty list too.
    return this.renderScreen(
      this.renderRows({
        testID: "clockin-list",
        emptyTestID: "clockin-empty",
        emptyResizeMode: "cover",
        renderItem: this._renderTaskItemView,
      }),
      { accessibilityLabel: "创建打卡", testID: "clockin-add", onPress: this._toAddClockinAction },
    );
  }
}

/**
 * `_rem` is a global called while this module loads, so it must be defined before the first import
 * of the screen.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 15,
    borderRadius: 8,
    backgroundColor: "#fff",
  },
  top: { flexDirection: "row", alignItems: "center" },
  logo: { width: 30, height: 30, borderRadius: 15 },
  school: { flex: 1, marginLeft: 8, fontSize: _rem(13), color: "#666" },
  ended: { marginLeft: 8, fontSize: _rem(13), color: "#999" },
  title: { marginTop: 12, fontSize: _rem(17), fontWeight: "bold", color: "#222" },
  content: { marginTop: 6, fontSize: _rem(13), lineHeight: _rem(19), color: "#999" },
  strip: {
    marginTop: 12,
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 4,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#f7f8fa",
  },
  days: { marginLeft: 6, fontSize: _rem(13), color: "#666" },
});
