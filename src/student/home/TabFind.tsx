import React from "react";
import { StyleSheet, View } from "react-native";

interface Props {
  navigation: { setOptions(o: object): void };
}

export default class TabFind extends React.Component<Props> {
  componentDidMount() {
    this.props.navigation.setOptions({ headerTitle: "发现好课" });
  }

  render() {
    return <View style={styles.container} testID="student-find" />;
  }
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: "#f5f5f5" } });
