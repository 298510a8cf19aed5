// The points page the student stack keeps registered; nothing opens it yet.
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { setNavigationHeader } from "@/app/header";

interface Props {
  navigation: { setOptions(o: object): void; goBack(): void };
}

/**
 * Shows a fixed text and loads nothing. The title is set once after mounting, and since it depends
 * on no prop or state it never needs setting again.
 */
export default class MyPoints extends React.Component<Props> {
  componentDidMount() {
    this._setNavigationOptions();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "我的学分" });
  }

  render() {
    return (
      <View style={styles.container}>
        <Text style={styles.text}>This is my points.</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  text: { color: "#101010" },
});
