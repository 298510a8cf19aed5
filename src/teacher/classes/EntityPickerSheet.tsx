// The bottom sheet in which a school form picks one of the school's courses, teachers or
// students. The host owns the lists, the loads and the choice; the sheet draws one kind in
// one of its states and reports taps.
import React from "react";
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import Avatar from "@/components/Avatar";
import BottomSheet from "@/components/BottomSheet";
import { CourseTypeIndicator } from "@/components/CourseTypeIndicator";
import { firstBatch } from "@/components/paging";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { isRecordObject, type Id } from "@/core/records";

export type PickerKind = "course" | "teacher" | "student";

/** A row of any of the three lists; which fields a kind reads is told below. */
export interface PickerRow {
  id?: Id;
  /** course */
  name?: string;
  ke_type?: string;
  duration?: number | string;
  /** teacher, student */
  real_name?: string;
  avatar?: string;
  phone?: string;
  [extra: string]: unknown;
}

/** "": nothing has arrived yet; "x": the last load failed; otherwise the rows of the last good load. */
export type PickerListValue = "" | "x" | PickerRow[];

const KINDS: Record<PickerKind, { title: string; empty: string }> = {
  course: { title: "选择课程", empty: "无课程，请先添加课程" },
  teacher: { title: "选择老师", empty: "无老师，请先添加老师" },
  student: { title: "选择学生", empty: "无学生，请先添加学生" },
};

export interface EntityPickerSheetProps {
  showSelectModal: boolean;
  /** The kind shown; "" while none is (the sheet then draws nothing inside). */
  modalType: PickerKind | "";
  dataList: PickerListValue | unknown;
  /** Single choice: the id of the row to mark. */
  selectedID?: Id | "";
  /** Student kind: several rows may be ticked. */
  multiple?: boolean;
  /** Multiple choice: "确定" stands in the header instead of under the list. */
  confirmInHeader?: boolean;
  /** Multiple choice: the pending set, whose rows are marked. */
  selectedStudentHolder?: readonly PickerRow[];
  /** The field that identifies a row ("id" unless the host's list keys students by `student_id`). */
  rowKey?: "id" | "student_id";
  /** Course kind: this pill on every row instead of the row's own kind. */
  fixedKeType?: string;
  /** Shown with a "确定" while nothing has arrived; the failure view then stands for "x" only. */
  hintText?: string;
  emptyText?: string;
  setText?: string;
  callback: (row: PickerRow) => void;
  confirm?: () => void;
  reload: () => void;
  /** The empty view's button; without it no button is drawn. */
  toSet?: () => void;
  close: () => void;
  /** The close icon alone, where a host treats it apart from the dimmed area and the back key. */
  closeByIcon?: () => void;
}

export const SHEET_HEIGHT_RATIO = 0.66;

/** The rows of a list value, or the state it stands for. */
function listState(value: unknown): "none" | "failed" | PickerRow[] {
  if (value === "x") return "failed";
  if (!Array.isArray(value)) return "none";
  return value.filter(isRecordObject<PickerRow>);
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== "" && a === b;
}

export default function EntityPickerSheet(props: EntityPickerSheetProps) {
  const { showSelectModal, modalType, multiple = false, confirmInHeader = false, close } = props;
  const kind = modalType === "" ? undefined : KINDS[modalType];
  const headerConfirm = multiple && confirmInHeader && modalType === "student";
  return (
    <BottomSheet
      visible={showSelectModal}
      height={gScreen.screen_height * SHEET_HEIGHT_RATIO}
      onClose={close}
      testID="picker-sheet"
    >
      <View style={styles.header}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="picker-close"
          style={styles.side}
          onPress={props.closeByIcon ?? close}
        >
          <Image source={Images.naviOff} style={styles.closeIcon} />
        </TouchableOpacity>
        <Text style={styles.title}>{kind?.title ?? ""}</Text>
        {headerConfirm ? (
          <TouchableOpacity
            accessibilityRole="button"
            testID="picker-confirm"
            style={styles.side}
            onPress={props.confirm}
          >
            <Text style={styles.headerConfirm}>确定</Text>
          </TouchableOpacity>
        ) : (
          <View style={styles.side} />
        )}
      </View>
      <View style={styles.line} />
      {modalType === "" ? <View style={styles.flex} /> : <PickerBody {...props} modalType={modalType} />}
      <View style={styles.end} />
    </BottomSheet>
  );
}

function PickerBody(props: EntityPickerSheetProps & { modalType: PickerKind }) {
  const { modalType, dataList, hintText, multiple = false, confirmInHeader = false } = props;
  const state = listState(dataList);
  if (dataList === "" && hintText !== undefined) {
    return (
      <View style={styles.flex}>
        <View style={styles.center}>
          <Text style={styles.stateText}>{hintText}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            testID="picker-hint-ok"
            style={styles.filledButton}
            onPress={props.close}
          >
            <Text style={styles.filledText}>确定</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
  if (state === "none" || state === "failed") {
    return (
      <View style={styles.flex}>
        <View style={styles.center} testID="picker-failed">
          <Text style={styles.stateText}>网络故障，加载失败</Text>
          <TouchableOpacity
            accessibilityRole="button"
            testID="picker-reload"
            style={styles.borderButton}
            onPress={props.reload}
          >
            <Text style={styles.borderText}>重新加载</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
  if (state.length === 0) {
    return (
      <View style={styles.flex}>
        <View style={styles.emptyView} testID="picker-empty">
          <Text style={styles.stateText}>{props.emptyText ?? KINDS[modalType].empty}</Text>
          {props.toSet ? (
            <TouchableOpacity
              accessibilityRole="button"
              testID="picker-to-set"
              style={styles.filledButton}
              onPress={props.toSet}
            >
              <Text style={styles.filledText}>{props.setText ?? "去设置"}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    );
  }
  const holder = props.selectedStudentHolder ?? [];
  const key = props.rowKey ?? "id";
  const marked = (row: PickerRow) =>
    multiple ? holder.some((h) => sameId(h[key], row[key])) : sameId(row[key], props.selectedID);
  const footConfirm = multiple && !confirmInHeader;
  return (
    <View style={styles.flex}>
      <FlatList
        style={styles.flex}
        data={state}
        {...firstBatch(56)}
        keyExtractor={(row, index) => `${String(row[key])}-${index}`}
        renderItem={({ item, index }) => (
          <PickerRowView
            kind={modalType}
            row={item}
            index={index}
            marked={marked(item)}
            fixedKeType={props.fixedKeType}
            onPress={props.callback}
          />
        )}
        ListFooterComponent={
          footConfirm ? (
            <TouchableOpacity
              accessibilityRole="button"
              testID="picker-confirm"
              style={[styles.footConfirm, holder.length === 0 && styles.footConfirmOff]}
              onPress={props.confirm}
            >
              <Text style={styles.filledText}>确定</Text>
            </TouchableOpacity>
          ) : null
        }
      />
    </View>
  );
}

interface RowViewProps {
  kind: PickerKind;
  row: PickerRow;
  index: number;
  marked: boolean;
  fixedKeType?: string;
  onPress: (row: PickerRow) => void;
}

function PickerRowView({ kind, row, index, marked, fixedKeType, onPress }: RowViewProps) {
  const check = (
    <View style={styles.check}>
      {marked ? <Ionicons name="checkmark" size={20} color="#00b7fd" /> : null}
    </View>
  );
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      testID={`picker-row-${index}`}
      style={styles.row}
      onPress={() => onPress(row)}
    >
      {kind === "course" ? (
        <>
          <View style={styles.courseName}>
            <Text style={styles.name} numberOfLines={1}>
              {displayText(row.name)}
            </Text>
            <CourseTypeIndicator keType={fixedKeType ?? row.ke_type} look="filled" />
          </View>
          <Text style={styles.minor}>{`单课时长：${displayText(row.duration)}分钟`}</Text>
        </>
      ) : (
        <>
          <Avatar url={row.avatar} style={styles.avatar} />
          <View style={styles.person}>
            <Text style={styles.name} numberOfLines={1}>
              {displayText(row.real_name)}
            </Text>
            <Text style={styles.minor}>{`联系方式：${displayText(row.phone)}`}</Text>
          </View>
        </>
      )}
      {check}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: "row", alignItems: "center", height: 44 },
  side: { width: 50, height: 44, alignItems: "center", justifyContent: "center" },
  closeIcon: { width: 16, height: 16 },
  title: { flex: 1, textAlign: "center", fontSize: _rem(16), color: "#222", fontWeight: "500" },
  headerConfirm: { fontSize: _rem(15), color: "#00b7fd" },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: "#ddd" },
  center: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 20 },
  emptyView: { alignItems: "center", paddingTop: 40, paddingHorizontal: 20 },
  stateText: { fontSize: _rem(14), color: "#999", textAlign: "center" },
  borderButton: {
    marginTop: 16,
    paddingHorizontal: 24,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: "#00b7fd",
    justifyContent: "center",
  },
  borderText: { color: "#00b7fd", fontSize: _rem(14) },
  filledButton: {
    marginTop: 16,
    paddingHorizontal: 28,
    height: 36,
    borderRadius: 18,
    backgroundColor: "#00b7fd",
    justifyContent: "center",
  },
  filledText: { color: "#fff", fontSize: _rem(15) },
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 56,
    paddingLeft: 15,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  courseName: { flex: 1, flexDirection: "row", alignItems: "center" },
  name: { fontSize: _rem(15), color: "#222", flexShrink: 1 },
  minor: { fontSize: _rem(12), color: "#999", marginTop: 3 },
  avatar: { width: _rem(38), height: _rem(38), borderRadius: _rem(19) },
  person: { flex: 1, marginLeft: 10 },
  check: { width: 30, alignItems: "center" },
  footConfirm: {
    alignSelf: "center",
    width: 200,
    height: 44,
    marginTop: 20,
    borderRadius: 22,
    backgroundColor: "#00b7fd",
    alignItems: "center",
    justifyContent: "center",
  },
  footConfirmOff: { backgroundColor: "#ddd" },
  end: { height: 30 },
});
