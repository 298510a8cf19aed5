// The calendars' list: lessons by day under date headings. The month and the week screens of
// both roles draw it; a role's variant names the row's first line and when it counts as held.
import React from "react";
import {
  SectionList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { CourseTypeIndicator, TrialIndicator } from "@/components/CourseTypeIndicator";
import { firstBatch } from "@/components/paging";
import { displayText, isTrialLesson } from "@/core/formats";
import type { TimetableEntry } from "@/core/records";

import type { DaySection } from "./calendarLogic";

/** Where the rows of the two roles differ. */
export interface LessonRowVariant {
  /** The row's first line. */
  firstLine(entry: TimetableEntry): string;
  /** Whether the row carries "已消课". */
  isOver(entry: TimetableEntry): boolean;
}

/** The teacher's row: the school, and for one-to-one " · " and the first student. */
export const TEACHER_ROW: LessonRowVariant = {
  firstLine(entry) {
    const school = displayText(entry.school_name);
    if (entry.ke_type !== "one_to_one") return school;
    const first = Array.isArray(entry.student_list) ? entry.student_list[0] : undefined;
    return `${school} · ${displayText(first?.real_name)}`;
  },
  isOver: (entry) => entry.is_over === "Y",
};

export function ScheduleSectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText}>{title}</Text>
    </View>
  );
}

export function ScheduleLessonRow({
  item,
  first,
  variant,
}: {
  item: TimetableEntry;
  first: boolean;
  variant: LessonRowVariant;
}) {
  return (
    <View style={styles.row} testID="calendar-lesson">
      {first ? null : <View style={styles.line} />}
      <View style={styles.rowBody}>
        <View style={styles.time}>
          <Text style={styles.begin}>{displayText(item.begin_time)}</Text>
          <Text style={styles.duration}>{displayText(item.duration) + "分钟"}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.firstLine} numberOfLines={1}>
            {variant.firstLine(item)}
          </Text>
          <View style={styles.secondLine}>
            <Text style={styles.subject} numberOfLines={1}>
              {displayText(item.subject_name)}
            </Text>
            <CourseTypeIndicator keType={item.ke_type} otherAsGroup look="filled" />
            {isTrialLesson(item.type) ? <TrialIndicator /> : null}
          </View>
        </View>
        {variant.isOver(item) ? (
          <View style={styles.over}>
            <Text style={styles.overText}>已消课</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

export interface ScheduleSectionListProps {
  sections: readonly DaySection[];
  variant: LessonRowVariant;
  /** Shown when no section is; null draws nothing. */
  empty: React.ReactElement | null;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export function ScheduleSectionList({ sections, variant, empty, onScroll }: ScheduleSectionListProps) {
  return (
    <SectionList
      style={styles.list}
      testID="calendar-list"
      // a day heading (40) comes with at least one lesson (70)
      {...firstBatch(55)}
      sections={sections as DaySection[]}
      keyExtractor={(item, index) => `${displayText(item.id)}-${index}`}
      renderSectionHeader={({ section }) => <ScheduleSectionHeader title={section.title} />}
      renderItem={({ item, index }) => (
        <ScheduleLessonRow item={item} first={index === 0} variant={variant} />
      )}
      stickySectionHeadersEnabled={false}
      ListEmptyComponent={empty}
      ListFooterComponent={<View style={styles.footer} />}
      onScroll={onScroll}
      scrollEventThrottle={5}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: "#fff" },
  header: { height: 40, justifyContent: "center", paddingHorizontal: 15, backgroundColor: "#fafbfc" },
  headerText: { fontSize: _rem(14), fontWeight: "bold", color: "#555" },
  row: { height: 70, backgroundColor: "#fff", paddingHorizontal: 15 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: "#eee" },
  rowBody: { flex: 1, flexDirection: "row", alignItems: "center" },
  time: { width: 50 },
  begin: { fontSize: _rem(15), color: "#101010", fontWeight: "500" },
  duration: { marginTop: 4, fontSize: _rem(11), color: "#999" },
  texts: { flex: 1, marginLeft: 15 },
  firstLine: { fontSize: _rem(15), color: "#101010" },
  secondLine: { marginTop: 6, flexDirection: "row", alignItems: "center" },
  subject: { flexShrink: 1, fontSize: _rem(13), color: "#666" },
  over: {
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 3,
    borderWidth: 0.5,
    borderColor: "#aaa",
    justifyContent: "center",
  },
  overText: { fontSize: 12, color: "#aaa" },
  footer: { height: 40 },
});
