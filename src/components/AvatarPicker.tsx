// A person's picture with the picker over it: the picture just picked while it uploads, else the
// stored one. The form that holds it uploads the pick and decides when it is saved.
import React from "react";
import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from "react-native";

import Avatar from "./Avatar";
import ImageSelector, { type PickedAsset } from "./ImageSelector";

export interface AvatarPickerProps {
  /** Local address of the picked picture; "" shows `url`. */
  picked: string;
  /** The stored picture's server path. */
  url: string;
  title: string;
  onPick: (assets: PickedAsset[]) => void;
  /** The pictures are tested as `${testID}` and `${testID}-picked`, the picker as `${testID}-pick`. */
  testID: string;
  style: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
}

export function AvatarPicker({ picked, url, title, onPick, testID, style, pictureStyle }: AvatarPickerProps) {
  return (
    <View style={style}>
      {picked ? (
        <Image source={{ uri: picked }} style={pictureStyle} testID={`${testID}-picked`} />
      ) : (
        <Avatar url={url} style={pictureStyle} testID={testID} />
      )}
      <ImageSelector title={title} showIcon={false} callback={onPick} testID={`${testID}-pick`} />
    </View>
  );
}
