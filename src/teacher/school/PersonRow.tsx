// One person of a school's lists: a round picture, the name in bold, "联系方式：" with the phone
// (as the list shows it), an optional introduction line, and the chevron.
import React from "react";
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import Avatar from "@/components/Avatar";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";

export interface PersonRowProps {
  avatar: unknown;
  name: unknown;
  /** The phone as the list shows it (in full or masked). */
  phone: string;
  /** A third line, shown only when it is a non-empty text. */
  intro?: unknown;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function PersonRow({ avatar, name, phone, intro, onPress, style, testID }: PersonRowProps) {
  const introText = displayText(intro);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={testID}
      style={[styles.row, style]}
      onPress={onPress}
    >
      <Avatar url={displayText(avatar)} style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {displayText(name)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          <Text style={styles.label}>联系方式：</Text>
          {phone}
        </Text>
        {introText !== "" ? (
          <Text style={styles.intro} numberOfLines={2}>
            {introText}
          </Text>
        ) : null}
      </View>
      <Image source={Images.naviRight} style={styles.chevron} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#fff",
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: _rem(15), fontWeight: "bold", color: "#222" },
  line: { marginTop: 5, fontSize: _rem(13), color: "#333" },
  label: { color: "#999" },
  intro: { marginTop: 4, fontSize: _rem(12), lineHeight: _rem(17), color: "#999" },
  chevron: { width: 15, height: 15, marginLeft: 10 },
});
