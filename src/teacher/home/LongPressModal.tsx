// The lesson action sheet of a graph block: consume, change or delete this one entry.
// Only "取消" and the back key close it; the dimmed part does not.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import BottomSheet from "@/components/BottomSheet";
import { confirm } from "@/core/confirm";
import { AppEvents } from "@/core/events";
import type { TimetableEntry } from "@/core/records";
import { requestOk, SingleFlights } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import type { ScheduleViewNavigation } from "./DailySchedule";
import { lessonLabel } from "./scheduleLogic";

export type SheetChoice = "cost" | "modify" | "delete" | false;

export interface LongPressModalProps {
  data: TimetableEntry;
  navigation: ScheduleViewNavigation;
  setModal: (choice: SheetChoice) => void;
}

const SHEET_HEIGHT = 300;
const GROW_MS = 210;

// Held outside the sheet, which is gone before the confirmation is answered: one deletion per
// lesson at a time, while another lesson's deletion goes ahead.
const deletions = new SingleFlights<string>();

function deleteTimetableEntry(entry: TimetableEntry): void {
  confirm({
    message: "删除操作仅删除选择的条目，确定要删除吗？",
    confirmText: "删除",
    onConfirm: () => {
      void deletions.run(String(entry.id), async () => {
        const res = await requestOk(
          null,
          "api/app/table/delete_timetable/1",
          { ids: [entry.id] },
          { spinner: false, onFailure: "silent" },
        );
        if (res) AppEvents.emit("GET_HOME_SCHEDULE");
      });
    },
  });
}

export default class LongPressModal extends React.Component<LongPressModalProps> {
  constructor(props: LongPressModalProps) {
    super(props);
    this._selectImageByType = this._selectImageByType.bind(this);
  }

  _selectImageByType(choice: "cost" | "modify" | "delete") {
    if (choice === "cost") this.props.navigation.push("ScheduleStart", this.props.data);
    if (choice === "delete") deleteTimetableEntry(this.props.data);
    this.props.setModal(choice);
  }

  _renderRow(text: string, choice: "cost" | "modify" | "delete", red = false) {
    return (
      <TouchableOpacity
        style={styles.row}
        onPress={() => this._selectImageByType(choice)}
        testID={`lesson-sheet-${choice}`}
      >
        <Text style={[styles.rowText, red && styles.red]}>{text}</Text>
      </TouchableOpacity>
    );
  }

  render() {
    const { data } = this.props;
    return (
      <BottomSheet
        visible
        height={SHEET_HEIGHT}
        duration={GROW_MS}
        closeOnBackdrop={false}
        onClose={() => this.props.setModal(false)}
        testID="lesson-sheet"
      >
        <View style={styles.panel}>
          <View style={styles.list}>
            <View style={styles.heading}>
              <Text style={styles.headingText} numberOfLines={1}>
                {`${lessonLabel(data)} - ${data.begin_time ?? ""}`}
              </Text>
            </View>
            {this._renderRow("消课", "cost")}
            {this._renderRow("修改", "modify")}
            {this._renderRow("删除", "delete", true)}
          </View>
          <View style={styles.gap} />
          <TouchableOpacity
            style={styles.cancel}
            onPress={() => this.props.setModal(false)}
            testID="lesson-sheet-cancel"
          >
            <Text style={styles.rowText}>取消</Text>
          </TouchableOpacity>
          <View style={[styles.bottom, { minHeight: ifIphoneX(30, 0) }]} />
        </View>
      </BottomSheet>
    );
  }
}

const styles = StyleSheet.create({
  panel: { height: SHEET_HEIGHT, backgroundColor: "#f2f2f2" },
  list: { backgroundColor: "#fff", borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: "hidden" },
  heading: { height: 40, alignItems: "center", justifyContent: "center", backgroundColor: "#f7f7f7" },
  headingText: { fontSize: 13, color: "#999" },
  row: {
    height: 50,
    alignItems: "center",
    justifyContent: "center",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#e5e5e5",
  },
  rowText: { fontSize: 16, color: "#333" },
  red: { color: "#e74c3c" },
  gap: { height: 8 },
  cancel: { height: 50, alignItems: "center", justifyContent: "center", backgroundColor: "#fff" },
  bottom: { flex: 1, backgroundColor: "#fff" },
});
