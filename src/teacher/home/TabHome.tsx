import React from "react";
import { StyleSheet, View } from "react-native";
import { bindPushAlias, readMemberOrLogin } from "@/app/session";
import NaviLogo from "@/components/NaviLogo";

interface Props {
  navigation: { setOptions(o: object): void; navigate(route: "LoginStack"): void };
}

export default class TabHome extends React.Component<Props> {
  private mounted = false;

  async componentDidMount() {
    this.mounted = true;
    this.props.navigation.setOptions({ headerTitle: () => <NaviLogo /> });
    const record = await readMemberOrLogin(this.props.navigation);
    if (record && this.mounted) bindPushAlias(record);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  render() {
    return <View style={styles.container} testID="teacher-home" />;
  }
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: "#f5f5f5" } });
