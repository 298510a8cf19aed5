import React from "react";
import { StyleSheet, View } from "react-native";
import MemberTabBase from "./MemberTabBase";

export default class WorkBench extends MemberTabBase {
  render() {
    return <View style={styles.container} testID="teacher-workbench" />;
  }
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: "#f5f5f5" } });
