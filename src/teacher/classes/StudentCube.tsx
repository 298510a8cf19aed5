// The seats bar of a class card: a green dot per student, then a grey dot per free place.
import React from "react";
import { StyleSheet, View } from "react-native";

import { countOf } from "./curriculum";

export const TAKEN_COLOR = "rgb(85,195,66)";
export const FREE_COLOR = "rgb(170,170,170)";
/** No card draws more dots than this, whatever a reply claims. */
const MAX_DOTS = 999;

export interface StudentCubeProps {
  /** students in the class */
  count: number | string;
  /** places of the class */
  total: number | string;
}

/** How many green and grey dots a class of `count` students and `total` places draws. */
export function seatDots(count: unknown, total: unknown): { taken: number; free: number } {
  const taken = Math.min(Math.max(countOf(count), 0), MAX_DOTS);
  const free = Math.min(Math.max(countOf(total) - taken, 0), MAX_DOTS - taken);
  return { taken, free };
}

export default function StudentCube({ count, total }: StudentCubeProps) {
  const { taken, free } = seatDots(count, total);
  const dots: React.ReactNode[] = [];
  for (let i = 0; i < taken; i++)
    dots.push(<View key={`t${i}`} testID="seat-taken" style={[styles.dot, styles.taken]} />);
  for (let i = 0; i < free; i++)
    dots.push(<View key={`f${i}`} testID="seat-free" style={[styles.dot, styles.free]} />);
  return (
    <View style={styles.bar} testID="student-cube">
      {dots}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: "row", flexWrap: "wrap" },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 4, marginBottom: 4 },
  taken: { backgroundColor: TAKEN_COLOR },
  free: { backgroundColor: FREE_COLOR },
});
