// What the teacher's and the parent's profile forms share: the card of rows in a scroll that
// keeps taps and makes room for the keyboard, the "头像" row, the save and cancel bar while an
// edit is unsaved.
import React from "react";
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { AvatarPicker } from "./AvatarPicker";
import { SaveCancelBar } from "./form";
import type { PickedAsset } from "./ImageSelector";

export interface ProfilePageProps {
  testID: string;
  /** The screen's own styles: the page, the card, the bar and the blank under it. */
  styles: {
    container: StyleProp<ViewStyle>;
    card: StyleProp<ViewStyle>;
    bar: StyleProp<ViewStyle>;
    foot: StyleProp<ViewStyle>;
  };
  editing: boolean;
  onSave: () => void;
  onCancel: () => void;
  /** The corner radius of the bar's buttons. */
  barRadius?: number;
  /** The screen's `<Toast>`, drawn over the page. */
  toast: React.ReactNode;
  children: React.ReactNode;
}

export function ProfilePage(props: ProfilePageProps) {
  const { styles: own } = props;
  return (
    <View style={own.container}>
      <ScrollView
        style={own.container}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID={props.testID}
      >
        <View style={own.card}>{props.children}</View>
        {props.editing ? (
          <SaveCancelBar
            onSave={props.onSave}
            onCancel={props.onCancel}
            style={own.bar}
            radius={props.barRadius}
          />
        ) : null}
        <View style={own.foot} />
      </ScrollView>
      {props.toast}
    </View>
  );
}

/** The "头像" row; `style` is the form's own row. */
export function AvatarRow(props: {
  picked: string;
  url: string;
  onPick: (assets: PickedAsset[]) => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[props.style, styles.row]}>
      <Text style={styles.label}>头像</Text>
      <AvatarPicker
        picked={props.picked}
        url={props.url}
        title="更换头像"
        onPick={props.onPick}
        testID="profile-avatar"
        style={styles.box}
        pictureStyle={styles.avatar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 70 },
  label: { width: 90, fontSize: _rem(15), color: "#333" },
  box: { marginLeft: "auto", width: 70, height: 70, alignItems: "flex-end", justifyContent: "center" },
  avatar: { width: 50, height: 50, borderRadius: 25 },
});
