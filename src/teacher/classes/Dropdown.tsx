// The class drop-down of the move dialog: a grey box with the picked class, opening onto a
// list of the offered classes in which the current class cannot be picked.
import Ionicons from "@expo/vector-icons/Ionicons";
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { displayText } from "@/core/formats";
import type { Id } from "@/core/records";
import { isIOSFlavour } from "@/core/platform/flavour";

export interface DropdownOption {
  id?: Id;
  group_name?: string;
  [extra: string]: unknown;
}

export interface DropdownProps {
  options: readonly DropdownOption[];
  /** the class the students are in */
  current: Id | undefined;
  selectedClassID: Id | "";
  selectDropItem: (id: Id) => void;
}

interface State {
  showList: boolean;
}

const ROW_HEIGHT = 44;
const LIST_HEIGHT = 200;

/** Ids from different lists may come as numbers or texts. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== "" && String(a) === String(b);
}

export default class Dropdown extends React.Component<DropdownProps, State> {
  state: State = { showList: false };

  /** The name of the (last) option with this id, or "". */
  _getItemTitle(id: Id | ""): string {
    const found = this.props.options.filter((o) => sameId(o.id, id)).at(-1);
    return found ? displayText(found.group_name) : "";
  }

  _renderOption = (option: DropdownOption, index: number) => {
    const { current, selectedClassID } = this.props;
    const isCurrent = sameId(option.id, current);
    const picked = !isCurrent && sameId(option.id, selectedClassID);
    return (
      <TouchableOpacity
        key={`${displayText(option.id)}-${index}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: isCurrent, selected: picked }}
        testID={`dropdown-option-${index}`}
        activeOpacity={isCurrent ? 1 : 0.6}
        style={styles.option}
        onPress={() => {
          if (isCurrent || option.id === undefined || option.id === null) return;
          const id = option.id;
          this.setState({ showList: false }, () => this.props.selectDropItem(id));
        }}
      >
        <Text style={[styles.optionText, isCurrent && styles.currentText]} numberOfLines={1}>
          {displayText(option.group_name)}
        </Text>
        {isCurrent ? <Text style={styles.currentMark}>当前班级</Text> : null}
        {picked ? <Ionicons name="checkmark" size={18} color="#1677ff" /> : null}
      </TouchableOpacity>
    );
  };

  _renderDropdownView() {
    const { options, selectedClassID } = this.props;
    if (!this.state.showList) {
      const title = selectedClassID === "" ? "" : this._getItemTitle(selectedClassID);
      return (
        <TouchableOpacity
          accessibilityRole="button"
          testID="dropdown-box"
          style={styles.box}
          onPress={() => this.setState({ showList: true })}
        >
          <Text style={selectedClassID === "" ? styles.placeholder : styles.boxText} numberOfLines={1}>
            {selectedClassID === "" ? "请选择.." : title}
          </Text>
          <Ionicons name="chevron-down" size={16} color="#999" />
        </TouchableOpacity>
      );
    }
    // The panel is as high as its rows: a fixed height would cover the dialog's buttons even
    // when nothing in it can be picked (only the current class, or no classes at all).
    const panelHeight = Math.min(Math.max(ROW_HEIGHT * options.length, ROW_HEIGHT), LIST_HEIGHT);
    // on iOS the open list lies over what follows; elsewhere the box grows and pushes it down
    const height = isIOSFlavour() ? ROW_HEIGHT : panelHeight;
    return (
      <View style={[styles.holder, { height }]}>
        <View style={[styles.panel, { height: panelHeight }]} testID="dropdown-list">
          <ScrollView nestedScrollEnabled>{options.map(this._renderOption)}</ScrollView>
        </View>
      </View>
    );
  }

  render() {
    return <View style={styles.wrap}>{this._renderDropdownView()}</View>;
  }
}

const styles = StyleSheet.create({
  wrap: { zIndex: 10, elevation: 10 },
  box: {
    height: ROW_HEIGHT,
    borderRadius: 4,
    backgroundColor: "#f5f5f5",
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
  },
  boxText: { flex: 1, fontSize: _rem(14), color: "#333" },
  placeholder: { flex: 1, fontSize: _rem(14), color: "#bbb" },
  holder: { zIndex: 10 },
  panel: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    borderRadius: 10,
    backgroundColor: "#fff",
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
    overflow: "hidden",
  },
  option: {
    height: ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  optionText: { flex: 1, fontSize: _rem(14), color: "#333" },
  currentText: { color: "#999" },
  currentMark: { fontSize: _rem(12), color: "#999" },
});
