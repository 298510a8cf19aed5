// One lesson block of the time graph: placed at its start, as tall as its duration. An open
// lesson opens the lesson screen on a tap and the action sheet on a long press; a consumed
// one is grey and does nothing.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Modal from "@/components/AppModal";
import Ionicons from "@expo/vector-icons/Ionicons";
import type { TimetableEntry } from "@/core/records";
import type { ScheduleViewNavigation } from "./DailySchedule";
import LongPressModal, { type SheetChoice } from "./LongPressModal";
import ScheduleItemModify from "./ScheduleItemModify";
import { blockFrame, CONSUMED_COLOR, lessonLabel, randomBlockColor } from "./scheduleLogic";

/**
 * The schedule object is also what is passed to the lesson screen, the sheet and the change
 * dialog, so they work on the same entry.
 */
export interface ScheduleItemViewProps {
  schedule: TimetableEntry;
  navigation: ScheduleViewNavigation;
  testID?: string;
}

/**
 * At most one of the two is meant to be open: a choice in the sheet closes it in the same update
 * that may open the dialog.
 */
interface State {
  showSheet: boolean;
  showModify: boolean;
}

export default class ScheduleItemView extends React.Component<ScheduleItemViewProps, State> {
  constructor(props: ScheduleItemViewProps) {
    super(props);
    this.state = { showSheet: false, showModify: false };
    this._setModal = this._setModal.bind(this);
    this._closeModify = this._closeModify.bind(this);
  }

  /**
   * Answer of the action sheet. Any choice closes the sheet, and just "modify" goes on to open the
   * change dialog; the others leave both hidden.
   */
  _setModal(choice: SheetChoice) {
    this.setState({ showSheet: false, showModify: choice === "modify" });
  }

  /**
   * Serves the dialog's own close and the modal's close request alike, so both ways out end in the
   * same state.
   */
  _closeModify() {
    this.setState({ showModify: false });
  }

  _renderStudentName() {
    return <Text style={styles.text}>{lessonLabel(this.props.schedule)}</Text>;
  }

  /**
   * Three outcomes, tested in this order: nothing when the entry yields no frame, a plain View for
   * a consumed lesson, and a touchable block otherwise. The plain View has no press handlers,
   * which is what makes a consumed lesson inert.
   */
  render() {
    const { schedule, navigation, testID } = this.props;
    const frame = blockFrame(schedule);
    // Without a frame the block has no place on the graph, so it is left out instead of being
    // drawn at a wrong spot.
    if (!frame) return null;
    if (schedule.is_over === "Y") {
      return (
        <View style={[styles.block, frame, { backgroundColor: CONSUMED_COLOR }]} testID={testID}>
          {this._renderStudentName()}
          <Ionicons name="checkmark" size={16} color="#fff" />
        </View>
      );
    }
    // The sheet and the dialog are siblings of the block, not children, so the block's clipping
    // and press handlers don't apply to them. They are mounted just while their flag is set; the
    // dialog is therefore a new instance at each opening and starts with empty fields.
    return (
      <>
        <TouchableOpacity
          style={[styles.block, frame, { backgroundColor: randomBlockColor() }]}
          activeOpacity={0.8}
          onPress={() => navigation.push("ScheduleStart", schedule)}
          onLongPress={() => this.setState({ showSheet: true })}
          testID={testID}
        >
          {this._renderStudentName()}
          <Text style={styles.text}>{schedule.begin_time}</Text>
        </TouchableOpacity>
        {this.state.showSheet && (
          <LongPressModal data={schedule} navigation={navigation} setModal={this._setModal} />
        )}
        {this.state.showModify && (
          <Modal transparent visible animationType="fade" onRequestClose={this._closeModify}>
            <ScheduleItemModify data={schedule} close={this._closeModify} />
          </Modal>
        )}
      </>
    );
  }
}

/**
 * The block is absolute and spans its column's width; the frame that follows it in the style array
 * adds the placement. Text that doesn't fit a short lesson is clipped at the block's edge.
 */
const styles = StyleSheet.create({
  block: {
    position: "absolute",
    left: 0,
    right: 0,
    borderRadius: 4,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  text: { color: "#fff", fontSize: 12 },
});
