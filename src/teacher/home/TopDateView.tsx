// The day strip over both views of the teacher home: one column per day, the chosen day's
// number in a blue circle. It keeps the days it was created with; the tab makes a new one.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import type { DayEntry } from "@/core/DateUtils";

export interface TopDateViewProps {
  dateList: DayEntry[];
  selectDateAction?: (date: string) => void;
}

interface State {
  dateList: DayEntry[];
  selectedDate: string;
}

/** Days are told apart by "MM-DD". */
const dayKey = (date: string) => (typeof date === "string" ? date.substring(5, 10) : "");

export default class TopDateView extends React.Component<TopDateViewProps, State> {
  constructor(props: TopDateViewProps) {
    super(props);
    const dateList = Array.isArray(props.dateList) ? props.dateList : [];
    this.state = { dateList, selectedDate: dateList[0]?.date ?? "" };
    this._selectDate = this._selectDate.bind(this);
  }

  _selectDate(item: DayEntry) {
    this.setState({ selectedDate: item.date });
    this.props.selectDateAction?.(item.date);
  }

  render() {
    const selected = dayKey(this.state.selectedDate);
    return (
      <View style={styles.row} testID="top-date-view">
        {this.state.dateList.map((item, index) => {
          const isSelected = selected !== "" && dayKey(item.date) === selected;
          return (
            <TouchableOpacity
              key={`${item.date}-${index}`}
              style={styles.column}
              onPress={() => this._selectDate(item)}
              testID={`top-date-${index}`}
              accessibilityState={{ selected: isSelected }}
            >
              <Text style={styles.week}>{item.week}</Text>
              <View style={[styles.circle, isSelected && styles.circleSelected]}>
                <Text style={[styles.day, isSelected && styles.daySelected]}>
                  {typeof item.date === "string" ? item.date.substring(8, 10) : ""}
                </Text>
              </View>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", height: _rem(60), backgroundColor: "#fff" },
  column: { flex: 1, alignItems: "center", justifyContent: "center" },
  week: { fontSize: _rem(11), color: "#999", marginBottom: 2 },
  circle: {
    width: _rem(30),
    height: _rem(30),
    borderRadius: _rem(15),
    alignItems: "center",
    justifyContent: "center",
  },
  circleSelected: { backgroundColor: "#1677ff" },
  day: { fontSize: _rem(15), color: "#333" },
  daySelected: { color: "#fff" },
});
