// A role stack stood in by a text naming it, for tests of the root that draws one.
import React from "react";
import { Text } from "react-native";

export function stackStandIn(name: string) {
  return {
    __esModule: true,
    default: function StackStandIn() {
      return <Text>{name}</Text>;
    },
  };
}
