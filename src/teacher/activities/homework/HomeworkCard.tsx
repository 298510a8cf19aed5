// The homework as its author set it: the date, then the author's picture beside a bubble with
// the text, the picture and a small grey line under them.
import React from "react";
import { Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import Avatar from "@/components/Avatar";
import { SERVER_URL } from "@/core/settings";

/**
 * The card holds no state and loads nothing. Its caller formats the strings and shows the enlarged
 * picture.
 */
export interface HomeworkCardProps {
  date: string;
  avatar?: string;
  /**
   * An empty string leaves the text element out altogether, so picture-only homework has no blank
   * gap in the bubble.
   */
  content: string;
  /** server file path; "" for none */
  image: string;
  /**
   * Rendered without a check, so the grey line is there even when text and picture are both
   * absent.
   */
  footnote: string;
  /**
   * Receives the full address with SERVER_URL in front, not the bare path from image, so it can go
   * to a viewer unchanged.
   */
  onPreview: (url: string) => void;
}

export default function HomeworkCard({
  date,
  avatar,
  content,
  image,
  footnote,
  onPreview,
}: HomeworkCardProps) {
  // The empty case is kept apart because SERVER_URL + "" would still be a non-empty string and
  // would draw a picture with no file behind it. The parts are joined as they are, with no slash
  // added.
  const url = image ? SERVER_URL + image : "";
  return (
    <View style={styles.card} testID="homework-card">
      <Text style={styles.date}>{date}</Text>
      <View style={styles.rule} />
      <View style={styles.body}>
        <Avatar url={avatar} style={styles.avatar} />
        <View style={styles.bubble}>
          {content ? <Text style={styles.content}>{content}</Text> : null}
          {url ? (
            <TouchableOpacity
              accessibilityRole="imagebutton"
              accessibilityLabel="查看图片"
              testID="homework-card-image"
              activeOpacity={0.9}
              onPress={() => onPreview(url)}
            >
              <Image source={{ uri: url }} style={styles.image} />
            </TouchableOpacity>
          ) : null}
          <Text style={styles.footnote}>{footnote}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The date's lineHeight equals its height of 44, which centres the single line vertically without
 * a wrapper.
 */
const styles = StyleSheet.create({
  card: { margin: 12, marginBottom: 0, paddingHorizontal: 15, borderRadius: 6, backgroundColor: "#fff" },
  date: { height: 44, lineHeight: 44, fontSize: _rem(15), fontWeight: "bold", color: "#222" },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: "#e5e5e5" },
  body: { flexDirection: "row", alignItems: "flex-start", paddingVertical: 15 },
  avatar: { width: _rem(30), height: _rem(30), borderRadius: _rem(15) },
  bubble: { flex: 1, marginLeft: 10, padding: 10, borderRadius: 6, backgroundColor: "#f3f4f6" },
  content: { marginBottom: 8, fontSize: _rem(14), lineHeight: _rem(21), color: "#333" },
  image: {
    width: _rem(100),
    height: _rem(100),
    marginBottom: 8,
    borderRadius: 6,
    backgroundColor: "#e5e5e5",
  },
  footnote: { fontSize: _rem(12), color: "#999" },
});
