// The icon beside a school's feature tag: a few tags the service knows have their own, any
// other tag of the school's own has a star.
import type Ionicons from "@expo/vector-icons/Ionicons";
import type React from "react";

type IconName = React.ComponentProps<typeof Ionicons>["name"];

const FEATURE_ICONS: Record<string, IconName> = {
  支持试听: "time-outline",
  支持考级: "checkmark-circle-outline",
  演出机会: "sync-outline",
  比赛机会: "trophy-outline",
  免费停车: "heart-outline",
};

export function featureIcon(tag: string): IconName {
  return FEATURE_ICONS[tag] ?? "star-outline";
}
