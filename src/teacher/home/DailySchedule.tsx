// The teacher home's list view: the strip, then the chosen day's lesson cards, open ones first.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import RefreshControl from "@/components/RefreshControl";
import Avatar from "@/components/Avatar";
import { CourseTypeIndicator } from "@/components/CourseTypeIndicator";
import LogoView from "@/components/LogoView";
import type { DayEntry } from "@/core/DateUtils";
import { Images } from "@/core/Images";
import { keTypeText } from "@/core/formats";
import type { TimetableEntry } from "@/core/records";
import { firstStudent, scheduleListOfDay } from "./scheduleLogic";
import TopDateView from "./TopDateView";

export interface ScheduleViewNavigation {
  push(route: string, params?: object): void;
}

export interface ScheduleViewProps {
  isLoading: boolean;
  refresh: () => void;
  date: DayEntry[];
  data: TimetableEntry[];
  navigation: ScheduleViewNavigation;
}

interface State {
  scheduleList: TimetableEntry[];
}

export default class DailySchedule extends React.Component<ScheduleViewProps, State> {
  constructor(props: ScheduleViewProps) {
    super(props);
    this.state = { scheduleList: this._listOf(props.date?.[0]?.date ?? "") };
    this._getScheduleListViaDate = this._getScheduleListViaDate.bind(this);
    this._toScheduleDetails = this._toScheduleDetails.bind(this);
  }

  _listOf(day: string): TimetableEntry[] {
    return day ? scheduleListOfDay(Array.isArray(this.props.data) ? this.props.data : [], day) : [];
  }

  _getScheduleListViaDate(day: string) {
    this.setState({ scheduleList: this._listOf(day) });
  }

  _toScheduleDetails(item: TimetableEntry) {
    this.props.navigation.push("ScheduleStart", item);
  }

  _getClassStatus(item: TimetableEntry) {
    if (item.is_over !== "Y") return null;
    return (
      <View style={styles.overTag}>
        <Text style={styles.overText}>已消课</Text>
      </View>
    );
  }

  _renderSchoolLine(item: TimetableEntry) {
    return (
      <View style={styles.line}>
        <View style={styles.lineLeft}>
          <LogoView url={item.school_logo} style={styles.schoolLogo} />
          <Text style={styles.schoolName} numberOfLines={1}>
            {item.school_name ?? ""}
          </Text>
        </View>
        {this._getClassStatus(item)}
      </View>
    );
  }

  _renderTimeText(item: TimetableEntry) {
    return <Text style={styles.time}>{`${item.begin_time ?? ""} - ${item.end_time ?? ""}`}</Text>;
  }

  _renderScheduleItemView(item: TimetableEntry, index: number) {
    const oneToOne = item.ke_type === "one_to_one";
    const background = item.is_over === "Y" ? "#eee" : oneToOne ? "#e7faf5" : "#eaf3fb";
    const student = firstStudent(item);
    return (
      <TouchableOpacity
        key={`${String(item.id)}-${index}`}
        style={[styles.card, { backgroundColor: background }]}
        onPress={() => this._toScheduleDetails(item)}
        testID={`schedule-card-${index}`}
      >
        {this._renderSchoolLine(item)}
        <View style={styles.line}>
          <Text style={styles.bigName} numberOfLines={1}>
            {oneToOne ? (student?.real_name ?? "") : "班课"}
          </Text>
          {oneToOne ? <Avatar url={student?.avatar} style={styles.avatar} /> : <View style={styles.avatar} />}
        </View>
        <View style={styles.line}>
          <View style={styles.lineLeft}>
            <Text style={styles.subject} numberOfLines={1}>
              {item.subject_name ?? ""}
            </Text>
            <CourseTypeIndicator keType={item.ke_type} otherAsGroup look="filled" style={styles.kindTag} />
          </View>
          {this._renderTimeText(item)}
        </View>
      </TouchableOpacity>
    );
  }

  _renderTryScheduleItemView(item: TimetableEntry, index: number) {
    const student = firstStudent(item);
    return (
      <TouchableOpacity
        key={`${String(item.id)}-${index}`}
        style={[styles.card, { backgroundColor: "#f7f1e9" }]}
        onPress={() => this._toScheduleDetails(item)}
        testID={`schedule-card-${index}`}
      >
        {this._renderSchoolLine(item)}
        <View style={styles.line}>
          <View style={styles.lineLeft}>
            <Text style={styles.bigName} numberOfLines={1}>
              {student?.real_name ?? ""}
            </Text>
            <View style={[styles.tag, styles.trialTag]}>
              <Text style={styles.tagText}>试听</Text>
            </View>
          </View>
          <Avatar url={student?.avatar} style={styles.avatar} />
        </View>
        <View style={styles.line}>
          <View style={styles.lineLeft}>
            <Text style={styles.subject} numberOfLines={1}>
              {item.subject_name ?? ""}
            </Text>
            <View style={[styles.tag, styles.kindTag, styles.greenTag]}>
              <Text style={styles.tagText}>{keTypeText(item.ke_type)}</Text>
            </View>
          </View>
          {this._renderTimeText(item)}
        </View>
      </TouchableOpacity>
    );
  }

  _renderScheduleList() {
    return (
      <>
        {this.state.scheduleList.map((item, index) =>
          item.type === "YY"
            ? this._renderTryScheduleItemView(item, index)
            : this._renderScheduleItemView(item, index),
        )}
        <View style={styles.footer} />
      </>
    );
  }

  _renderEmptyView() {
    return (
      <View style={styles.empty} testID="schedule-empty">
        <Image source={Images.emptyOrder} style={styles.emptyImage} resizeMode="contain" />
        <View style={styles.emptyCaptions}>
          <Text style={styles.emptyTitle}>今日无课程</Text>
          <Text style={styles.emptyHint}>请查看其它日期</Text>
        </View>
      </View>
    );
  }

  render() {
    const hasItems = this.state.scheduleList.length > 0;
    return (
      <View style={styles.container} testID="daily-schedule">
        <TopDateView dateList={this.props.date} selectDateAction={this._getScheduleListViaDate} />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={hasItems ? styles.content : undefined}
          refreshControl={
            <RefreshControl refreshing={!!this.props.isLoading} onRefresh={this.props.refresh} />
          }
          testID="daily-schedule-scroll"
        >
          {hasItems ? this._renderScheduleList() : this._renderEmptyView()}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  scroll: { flex: 1, backgroundColor: "#fff" },
  content: { paddingHorizontal: 12, paddingTop: 12 },
  card: {
    minHeight: 100,
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
    justifyContent: "space-between",
    shadowColor: "#000",
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  line: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginVertical: 3 },
  lineLeft: { flexDirection: "row", alignItems: "center", flexShrink: 1 },
  schoolLogo: { width: _rem(20), height: _rem(20), borderRadius: _rem(10) },
  schoolName: { marginLeft: 6, fontSize: _rem(13), color: "#666", flexShrink: 1 },
  overTag: {
    borderWidth: 0.5,
    borderColor: "#999",
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  overText: { fontSize: _rem(11), color: "#999" },
  bigName: { fontSize: _rem(22), color: "#222", fontWeight: "500", flexShrink: 1 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  subject: { fontSize: _rem(14), color: "#333", flexShrink: 1 },
  kindTag: { marginLeft: 6 },
  tag: { borderRadius: 3, paddingHorizontal: 5, height: 16, justifyContent: "center" },
  trialTag: { backgroundColor: "orange", marginLeft: 8 },
  greenTag: { backgroundColor: "#27ae60" },
  tagText: { fontSize: 10, color: "#fff" },
  time: { fontSize: _rem(14), color: "#333" },
  footer: { height: 30 },
  empty: { width: "100%" },
  emptyImage: { width: gScreen.screen_width, height: Math.max(0, gScreen.screen_height - 200) },
  emptyCaptions: { position: "absolute", top: 40, left: 0, right: 0, alignItems: "center" },
  emptyTitle: { fontSize: _rem(16), color: "#333" },
  emptyHint: { fontSize: _rem(13), color: "#999", marginTop: 6 },
});
