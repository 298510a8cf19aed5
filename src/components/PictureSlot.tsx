// The one picture a form may carry: the picker while the slot is empty, else the picture (a tap
// opens it large) with a small round button on its corner that takes it off again.
import React from "react";
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import ImageSelector, { type PickedAsset } from "./ImageSelector";

export interface PictureSlotProps {
  /** The picture shown; "" shows the picker. */
  uri: string;
  /** The picker's caption. */
  title?: string;
  onPick: (assets: PickedAsset[]) => void;
  onOpen: () => void;
  onRemove: () => void;
  /** Tested as `${testID}-picker` (its button `${testID}-select`), `${testID}-image` and `${testID}-image-remove`. */
  testID: string;
  /** The form's own boxes: the picker's, the picture's, the picture itself and the remove button's touch area. */
  styles: {
    picker: StyleProp<ViewStyle>;
    picture: StyleProp<ViewStyle>;
    image: StyleProp<ImageStyle>;
    remove: StyleProp<ViewStyle>;
  };
}

export default function PictureSlot({
  uri,
  title,
  onPick,
  onOpen,
  onRemove,
  testID,
  styles: own,
}: PictureSlotProps) {
  if (!uri) {
    return (
      <View style={own.picker} testID={`${testID}-picker`}>
        <ImageSelector title={title} count={1} callback={onPick} testID={`${testID}-select`} />
      </View>
    );
  }
  return (
    <View style={own.picture}>
      <TouchableOpacity
        accessibilityRole="imagebutton"
        accessibilityLabel="查看图片"
        testID={`${testID}-image`}
        activeOpacity={0.9}
        onPress={onOpen}
      >
        <Image source={{ uri }} style={own.image} />
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="删除图片"
        testID={`${testID}-image-remove`}
        style={own.remove}
        onPress={onRemove}
      >
        <View style={styles.removeMark}>
          <Ionicons name="close" size={12} color="#fff" />
        </View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  removeMark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: "#999",
    alignItems: "center",
    justifyContent: "center",
  },
});
