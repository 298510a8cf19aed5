// A placeholder page of a school's details that no screen opens yet: its headings only.
import React from "react";
import { StyleSheet, Text, View } from "react-native";

import { setNavigationHeader } from "@/app/header";

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void };
}

/**
 * Shown in this order. Each text is also its React key, so no two may be equal.
 */
const LABELS = ["机构Logo", "机构认证信息", "机构地址", "机构简介", "机构特色", "机构相册"];

export default class SchoolInfo extends React.Component<Props> {
  /**
   * The title belongs to the navigator's header, so it is set once through the navigation object
   * and not drawn in render.
   */
  componentDidMount() {
    setNavigationHeader(this.props.navigation, { title: "机构详情" });
  }

  render() {
    return (
      <View style={styles.container} testID="school-info">
        {LABELS.map((label) => (
          <Text key={label} style={styles.label}>
            {label}
          </Text>
        ))}
      </View>
    );
  }
}

/**
 * The line height alone spaces the headings: six single lines take 6 * 36 = 216.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff", padding: 15 },
  label: { fontSize: 15, color: "#222", lineHeight: 36 },
});
