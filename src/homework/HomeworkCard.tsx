// The homework as its author set it: the date (with the answer's state at the right when the
// reader has one), then the author's picture beside a bubble with the text, the picture and a
// small grey line under them.
import React from "react";
import { Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import Avatar from "@/components/Avatar";
import { SERVER_URL } from "@/core/settings";

export interface HomeworkCardProps {
  date: string;
  avatar?: string;
  content: string;
  /** server file path; "" for none */
  image: string;
  footnote: string;
  onPreview: (url: string) => void;
  /** drawn at the right of the date */
  status?: React.ReactNode;
  /** the side of the task's picture (100 unless asked) */
  imageSize?: number;
}

export default function HomeworkCard({
  date,
  avatar,
  content,
  image,
  footnote,
  onPreview,
  status,
  imageSize = _rem(100),
}: HomeworkCardProps) {
  const url = image ? SERVER_URL + image : "";
  return (
    <View style={styles.card} testID="homework-card">
      <View style={styles.top}>
        <Text style={styles.date}>{date}</Text>
        {status}
      </View>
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
              <Image source={{ uri: url }} style={[styles.image, { width: imageSize, height: imageSize }]} />
            </TouchableOpacity>
          ) : null}
          <Text style={styles.footnote}>{footnote}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 12, marginBottom: 0, paddingHorizontal: 15, borderRadius: 6, backgroundColor: "#fff" },
  top: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  date: { height: 44, lineHeight: 44, fontSize: _rem(15), fontWeight: "bold", color: "#222" },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: "#e5e5e5" },
  body: { flexDirection: "row", alignItems: "flex-start", paddingVertical: 15 },
  avatar: { width: _rem(30), height: _rem(30), borderRadius: _rem(15) },
  bubble: { flex: 1, marginLeft: 10, padding: 10, borderRadius: 6, backgroundColor: "#f3f4f6" },
  content: { marginBottom: 8, fontSize: _rem(14), lineHeight: _rem(21), color: "#333" },
  image: {
    marginBottom: 8,
    borderRadius: 6,
    backgroundColor: "#e5e5e5",
  },
  footnote: { fontSize: _rem(12), color: "#999" },
});
