// The frame of a trend chart: the chart at its size with our own legend over its lower right.
import React from "react";
import { StyleSheet, Text, View } from "react-native";

import { ChartsHeld } from "./chartsHeld";
import EChart from "./EChart";
import { AMOUNT_COLOR, COUNT_COLOR, type ChartOptions } from "./options";

/** Read once when the module loads, as the charts are sized from the window at start. */
export const CHART_WIDTH = gScreen.screen_width - 50;
/**
 * The height follows the window's width, not its height: a width of 390 gives a chart 340 wide and
 * 260 high.
 */
export const CHART_HEIGHT = gScreen.screen_width - 130;

/**
 * While held, an empty box of the chart's size stands in, so nothing moves when the chart starts.
 * EChart mounts only once the hold is lifted and takes the `option` of that moment; a later
 * `option` reaches the drawing only through a new mount, which the parent forces with a key.
 */
export function TrendChart({
  option,
  minHeight,
  testID,
}: {
  option: ChartOptions;
  minHeight?: number;
  testID: string;
}) {
  // The nearest Provider decides; without one the context's default of false lets the chart start
  // at once.
  const held = React.useContext(ChartsHeld);
  return (
    <View style={[styles.box, minHeight ? { minHeight } : null]} testID={testID}>
      {held ? (
        <View style={styles.chart} />
      ) : (
        <EChart option={option} width={CHART_WIDTH} height={CHART_HEIGHT} />
      )}
      <View style={styles.legend} pointerEvents="none">
        <View style={styles.item}>
          <View style={styles.square} />
          <Text style={styles.text}>消课数量</Text>
        </View>
        <View style={styles.item}>
          <View style={styles.line}>
            <View style={styles.dot} />
          </View>
          <Text style={styles.text}>消课金额</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The legend's square and line reuse the series' colour constants, so a colour changed in the
 * options changes here too.
 */
const styles = StyleSheet.create({
  box: { width: CHART_WIDTH, alignSelf: "center" },
  chart: { width: CHART_WIDTH, height: CHART_HEIGHT },
  legend: { position: "absolute", right: 10, bottom: 20, flexDirection: "row", gap: 10 },
  item: { flexDirection: "row", alignItems: "center", gap: 4 },
  square: { width: 8, height: 8, backgroundColor: COUNT_COLOR },
  line: {
    width: 16,
    height: 2,
    backgroundColor: AMOUNT_COLOR,
    alignItems: "center",
    justifyContent: "center",
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: "#3ba2d8",
    backgroundColor: "#fff",
  },
  text: { fontSize: 11, color: "#999" },
});
