// The zoom viewer under jest: while visible, a text of the addresses it shows; a tap closes it.
//   jest.mock("@/components/ImageViewer", () => require("<path>/test/imageViewer"));
import React from "react";
import { Text } from "react-native";

export default function ImageViewer(props: { visible: boolean; urls: string[]; onClose: () => void }) {
  return props.visible ? (
    <Text testID="viewer" onPress={props.onClose}>
      {props.urls.join(",")}
    </Text>
  ) : null;
}
