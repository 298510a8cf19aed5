// A row of stars in half steps: read-only, or a control whose left half of the n-th star
// sets n − 0.5 and whose right half sets n.
import React from "react";
import { Pressable, StyleSheet, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

export const STAR_FULL_COLOR = "#ff9f1a";
export const STAR_EMPTY_COLOR = "#e5e5e5";

export type StarFill = "full" | "half" | "empty";

/** How the n-th star (from 1) of a rating is drawn. */
export function starFill(rating: number, n: number): StarFill {
  const left = (Number.isFinite(rating) ? rating : 0) - (n - 1);
  if (left >= 1) return "full";
  if (left >= 0.5) return "half";
  return "empty";
}

export interface StarRatingProps {
  /** Stars, 0 to `max`, in half steps. */
  rating: number;
  max?: number;
  /** Side of one star (20). */
  size?: number;
  /** Space between stars (8). */
  gap?: number;
  /** Makes the row a control: each tap hands over the new rating. */
  onChange?: (rating: number) => void;
  fullColor?: string;
  emptyColor?: string;
  /** Each star is `${testID}-${n}-${fill}`; the halves of a control `${testID}-${n}-left` / `-right`. */
  testID?: string;
}

export default function StarRating({
  rating,
  max = 5,
  size = 20,
  gap = 8,
  onChange,
  fullColor = STAR_FULL_COLOR,
  emptyColor = STAR_EMPTY_COLOR,
  testID = "stars",
}: StarRatingProps) {
  const stars = Array.from({ length: Math.max(0, Math.floor(max)) }, (_, i) => i + 1);
  return (
    <View style={styles.row} accessibilityLabel={`${rating}星`}>
      {stars.map((n) => {
        const fill = starFill(rating, n);
        const cover = fill === "full" ? size : fill === "half" ? size / 2 : 0;
        return (
          <View
            key={n}
            testID={`${testID}-${n}-${fill}`}
            style={[{ width: size, height: size }, n > 1 ? { marginLeft: gap } : null]}
          >
            <Ionicons name="star" size={size} color={emptyColor} />
            {cover > 0 ? (
              <View style={[styles.cover, { width: cover, height: size }]}>
                <Ionicons name="star" size={size} color={fullColor} />
              </View>
            ) : null}
            {onChange ? (
              <>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${n - 0.5}星`}
                  testID={`${testID}-${n}-left`}
                  style={[styles.half, { left: 0, width: size / 2 + gap / 2, marginLeft: -gap / 2 }]}
                  onPress={() => onChange(n - 0.5)}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${n}星`}
                  testID={`${testID}-${n}-right`}
                  style={[styles.half, { right: 0, width: size / 2 + gap / 2, marginRight: -gap / 2 }]}
                  onPress={() => onChange(n)}
                />
              </>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  cover: { position: "absolute", left: 0, top: 0, overflow: "hidden" },
  half: { position: "absolute", top: -6, bottom: -6 },
});
