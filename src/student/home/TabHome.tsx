import React from "react";
import { StyleSheet, View } from "react-native";
import { bindPushAlias, readMemberOrLogin } from "@/app/session";
import NaviLogo from "@/components/NaviLogo";
import { AppEvents } from "@/core/events";
import { Lifetime } from "@/core/lifetime";
import type { MemberRecord } from "@/core/records";

import HomeMenu from "./HomeMenu";

interface Props {
  navigation: {
    setOptions(o: object): void;
    navigate(route: string, params?: object): void;
    getParent(): unknown;
  };
}

interface State {
  userData: MemberRecord | "";
}

export default class TabHome extends React.Component<Props, State> {
  private unsubscribe?: () => void;
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: Props) {
    super(props);
    this.state = { userData: "" };
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
  }

  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    this.unsubscribe = AppEvents.on("LOGIN_EVENT", (payload) => {
      if (payload !== "logout") this.setState({ userData: payload });
    });
    const record = await readMemberOrLogin(this.props.navigation);
    if (!record || !this.life.mounted) return;
    bindPushAlias(record);
    this.setState({ userData: record });
  }

  componentWillUnmount() {
    this.life.end();
    this.unsubscribe?.();
  }

  _setNavigationOptions() {
    this.props.navigation.setOptions({ headerTitle: () => <NaviLogo /> });
  }

  render() {
    return (
      <View style={styles.container} testID="student-home">
        <HomeMenu navigation={this.props.navigation} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, paddingHorizontal: 12, backgroundColor: "#f7f8f9" },
});
