// One rule of a working list: its kind over its day and times, with a red "删除" at the right;
// and the blue "添加排课.." under the rows.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { paikeTypeOf, ruleTimeText, type ScheduleRule } from "./rules";

export interface ScheduleRuleRowProps {
  rule: ScheduleRule;
  /** "tag": the kind as a small coloured label (the editor); "text": as plain text (the new curriculum). */
  kindLook: "tag" | "text";
  /**
   * Hands back the very object received as `rule`, neither a copy nor the index. `withoutRule` in
   * rules.ts finds a rule by identity, so a host that deletes with it must render objects straight
   * from its own list; a copy would not be found and the list would keep its length.
   */
  onDelete: (rule: ScheduleRule) => void;
  /**
   * Used in the test ids alone: index 0 gives "rule-row-0" and "rule-delete-0".
   */
  index: number;
}

export function ScheduleRuleRow({ rule, kindLook, onDelete, index }: ScheduleRuleRowProps) {
  // Undefined when the code is not one of `PAIKE_TYPES`, which can happen because a rule read back
  // keeps the service's value unchecked. The "tag" look then draws no label and the "text" look an
  // empty string, while the times still show.
  const kind = paikeTypeOf(rule.paikeType);
  return (
    <View style={styles.row} testID={`rule-row-${index}`}>
      <View style={styles.flex}>
        {kindLook === "tag" ? (
          <View style={styles.kindLine}>
            {kind ? (
              <View style={[styles.tag, { backgroundColor: kind.color }]}>
                <Text style={styles.tagText}>{kind.text}</Text>
              </View>
            ) : null}
          </View>
        ) : (
          <Text style={styles.kindText}>{kind?.text ?? ""}</Text>
        )}
        <Text style={styles.times}>{ruleTimeText(rule)}</Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.delete}
        onPress={() => onDelete(rule)}
        testID={`rule-delete-${index}`}
      >
        <Text style={styles.deleteText}>删除</Text>
      </TouchableOpacity>
    </View>
  );
}

export function AddRuleAction({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.add} onPress={onPress} testID="rule-add">
      <Text style={styles.addText}>添加排课..</Text>
    </TouchableOpacity>
  );
}

/**
 * `kindLine` has a minimum height of 18, the same as `tag`, so the times do not move up in a row
 * whose kind is unknown.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  kindLine: { flexDirection: "row", minHeight: 18 },
  tag: { height: 18, paddingHorizontal: 6, borderRadius: 3, justifyContent: "center" },
  tagText: { fontSize: _rem(11), color: "#fff" },
  kindText: { fontSize: _rem(14), color: "#333" },
  times: { fontSize: _rem(14), color: "#666", marginTop: 6 },
  delete: { paddingHorizontal: 10, paddingVertical: 8 },
  deleteText: { fontSize: _rem(14), color: "#e74c3c" },
  add: { height: 48, justifyContent: "center", paddingHorizontal: 15 },
  addText: { fontSize: _rem(15), color: "#1677ff" },
});
