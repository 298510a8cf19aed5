// The schedule rule editor of one curriculum: loads its rules, adds rules through the rule
// dialog, deletes them, and saves the whole set in one call. Has no header of its own.
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { ConflictTick } from "@/components/LessonTime";
import { Alert } from "@/core/Alert";
import { Lifetime } from "@/core/lifetime";
import { isRecordObject, type Id } from "@/core/records";
import { LatestOnly, requestOk, SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";

import {
  conflictFlag,
  rulesFromService,
  sameRuleList,
  statusAfterSave,
  withoutRule,
  type ScheduleRule,
} from "./rules";
import { AddRuleAction, ScheduleRuleRow } from "./ScheduleRuleRow";
import { ScheduleRuleDialog } from "./ScheduleSetItem";

/** What the editor reads of its curriculum: the id it loads and saves, the lesson length for the dialog. */
export interface ScheduledCurriculum {
  id?: Id;
  duration?: unknown;
  /**
   * Lets the loaded detail be kept whole and its rules be read from it without a cast.
   */
  [extra: string]: unknown;
}

export interface ScheduleListProps {
  curriculumData: ScheduledCurriculum;
  /** After each successful save: "ypk" when the saved set holds a rule, "wpk" when it is empty. */
  getScheduleResult?: (status: "ypk" | "wpk") => void;
}

interface State {
  curriculumData: ScheduledCurriculum;
  scheduleList: ScheduleRule[];
  /**
   * The rules as last loaded. It changes only together with a load, and its difference from
   * scheduleList decides whether the footer is shown.
   */
  originList: ScheduleRule[];
  allowConflict: boolean;
  showSetModal: boolean;
  saving: boolean;
}

export default class ScheduleList extends React.Component<ScheduleListProps, State> {
  private life = new Lifetime();
  /**
   * Numbers the loads, so that when the first load and a reload overlap only the newest reply is
   * applied.
   */
  private loads = new LatestOnly();
  /**
   * Holds back a second save at once, while the disabled state of the button only takes effect
   * with the next render.
   */
  private saveFlight = new SingleFlight();

  constructor(props: ScheduleListProps) {
    super(props);
    // The prop is read only here. A host that switches to another curriculum must mount a new
    // instance, for example with a different key, or the old rules stay.
    this.state = {
      curriculumData: isRecordObject(props.curriculumData) ? props.curriculumData : {},
      scheduleList: [],
      originList: [],
      allowConflict: false,
      showSetModal: false,
      saving: false,
    };
  }

  componentDidMount() {
    // Must precede the load, whose reply is dropped unless the lifetime counts as mounted.
    this.life.begin();
    void this._loadDataAction();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Serves both the first load and the reload after a save. A failed or outdated reply leaves the
   * rules on screen untouched, so the editor remains usable with the host's own curriculum data.
   */
  _loadDataAction = async () => {
    const ticket = this.loads.next();
    const res = await requestOk<unknown>(this.life.toast, "api/app/schedule/get_curriculum_detail/1", {
      id: this.state.curriculumData.id,
    });
    if (!res || !this.life.mounted || !this.loads.isCurrent(ticket)) return;
    // a detail that is no record is no detail: what is on screen stays
    if (!isRecordObject<ScheduledCurriculum>(res.data)) return;
    const rules = rulesFromService(res.data.rules);
    // Both lists start as the same array, so nothing counts as changed. Edits must therefore build
    // a new scheduleList and never alter it in place, or originList would change with it. The
    // detail also replaces curriculumData, whose id later saves and loads use.
    this.setState({ curriculumData: res.data, scheduleList: rules, originList: rules });
  };

  _getScheduleItemFromModalAction = (rule: ScheduleRule) => {
    this.setState((s) => ({ scheduleList: [...s.scheduleList, rule] }));
  };

  /**
   * Hands over the tapped rule object itself, since of two rules with equal content only one may
   * go.
   */
  _deleteOneScheduleItem = (rule: ScheduleRule) => {
    this.setState((s) => ({ scheduleList: withoutRule(s.scheduleList, rule) }));
  };

  _submitAction = () => {
    void this.saveFlight.run(async () => {
      // Held for the whole call, so the status told to the host describes the set that was sent,
      // whatever the state holds when the reply arrives.
      const sent = this.state.scheduleList;
      this.setState({ saving: true });
      const res = await requestOk(
        this.life.toast,
        "api/pc/table/create_school_timetable/1",
        {
          id: this.state.curriculumData.id,
          scheduleList: sent,
          isCanConflict: conflictFlag(this.state.allowConflict),
        },
        { onFailure: (msg) => this.life.alive && Alert.alert("错误信息", msg) },
      );
      // After unmounting nothing more happens: neither the state nor the host hears of the result.
      if (!this.life.mounted) return;
      // Comes before the check of the reply, so the button is usable again after a failure too,
      // with the list and the tick kept for another try.
      this.setState({ saving: false });
      if (!res) return;
      this.life.toast.show("保存成功");
      // Not awaited: the host is told without waiting for the reload. Once that arrives, the
      // service's list is the new baseline and the footer disappears.
      void this._loadDataAction();
      // Two sent rules report "ypk", an empty list reports "wpk".
      this.props.getScheduleResult?.(statusAfterSave(sent));
    });
  };

  render() {
    const s = this.state;
    // With rule A loaded, adding B shows the footer and deleting B hides it again. The tick is not
    // part of the comparison, so it alone never counts as a change.
    const changed = !sameRuleList(s.scheduleList, s.originList);
    return (
      <View style={styles.container}>
        <ScrollView style={styles.flex} contentContainerStyle={styles.content} testID="schedule-list">
          <View style={styles.panel}>
            {s.scheduleList.map((rule, index) => (
              <ScheduleRuleRow
                // rules have no id: a row is its place in the list
                key={index}
                rule={rule}
                index={index}
                kindLook="tag"
                onDelete={this._deleteOneScheduleItem}
              />
            ))}
            <AddRuleAction onPress={() => this.setState({ showSetModal: true })} />
          </View>
          {changed ? (
            <View style={styles.footer}>
              <ConflictTick
                checked={s.allowConflict}
                onToggle={() => this.setState((st) => ({ allowConflict: !st.allowConflict }))}
                testID="schedule-conflict"
              />
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityState={{ disabled: s.saving }}
                disabled={s.saving}
                style={[styles.save, s.saving && styles.saveBusy]}
                onPress={this._submitAction}
                testID="schedule-save"
              >
                <Text style={styles.saveText}>保存</Text>
              </TouchableOpacity>
            </View>
          ) : null}
        </ScrollView>
        <ScheduleRuleDialog
          visible={s.showSetModal}
          curriculumData={s.curriculumData}
          getScheduleItem={this._getScheduleItemFromModalAction}
          close={() => this.setState({ showSetModal: false })}
        />
        <Toast ref={this.life.toastRef} position="top" />
      </View>
    );
  }
}

/**
 * The save button's radius of 22 is half its height of 44, which gives it fully round ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  flex: { flex: 1 },
  content: { paddingVertical: 10, paddingBottom: 40 },
  panel: { backgroundColor: "#fff" },
  footer: { alignItems: "center", paddingTop: 20 },
  save: {
    marginTop: 20,
    width: _rem(280),
    height: _rem(44),
    borderRadius: _rem(22),
    backgroundColor: "#1677ff",
    alignItems: "center",
    justifyContent: "center",
  },
  saveBusy: { opacity: 0.5 },
  saveText: { fontSize: _rem(16), color: "#fff" },
});
