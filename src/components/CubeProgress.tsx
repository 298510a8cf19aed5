// Class hours as cubes: grey for the used hours, then green for the remaining ones.
import React from "react";
import { StyleSheet, View } from "react-native";

export interface CubeProgressProps {
  /** Remaining class hours (a number or a numeric text). */
  count?: number | string | null;
  /** All class hours of the course (a number or a numeric text). */
  total?: number | string | null;
}

const USED = "rgb(170,170,170)";
const REMAINING = "rgb(85,195,66)";

// One cube per whole number from 0 below n, so a fraction adds a cube; a value that is
// not a finite number draws none (an endless count would never finish drawing).
function cubesBelow(n: number): number {
  return Number.isFinite(n) && n > 0 ? Math.ceil(n) : 0;
}

/** No card draws more cubes than this, whatever a reply claims: the renderer would choke. */
const MAX_CUBES = 999;

export default function CubeProgress({ count, total }: CubeProgressProps) {
  const remaining = Number(count ?? NaN);
  // the remaining hours matter most, so they keep their cubes when the cap bites
  const left = Math.min(cubesBelow(remaining), MAX_CUBES);
  const used = Math.min(cubesBelow(Number(total ?? NaN) - remaining), MAX_CUBES - left);
  const cubes: React.ReactNode[] = [];
  for (let i = 0; i < used; i++) {
    cubes.push(<View key={"u" + i} testID="cube-used" style={[styles.cube, { backgroundColor: USED }]} />);
  }
  for (let i = 0; i < left; i++) {
    cubes.push(
      <View key={"r" + i} testID="cube-left" style={[styles.cube, { backgroundColor: REMAINING }]} />,
    );
  }
  return <View style={styles.wrap}>{cubes}</View>;
}

const styles = StyleSheet.create({
  wrap: { flexDirection: "row", flexWrap: "wrap" },
  cube: { width: 10, height: 10, marginRight: 4, marginBottom: 4 },
});
