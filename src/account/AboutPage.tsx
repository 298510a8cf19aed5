// The about page: the terms, the privacy policy and the app's version.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { MenuRow } from "@/components/MenuRow";
import { Images } from "@/core/Images";
import { appVersion } from "@/core/platform/deviceInfo";
import { SERVER_HOST, SERVICE_DOMAIN } from "@/core/settings";

interface Props {
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    push(route: "MyWebView", params: { title: string; url: string }): void;
  };
}

export default class AboutPage extends React.Component<Props> {
  constructor(props: Props) {
    super(props);
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._openPageAction = this._openPageAction.bind(this);
  }

  componentDidMount() {
    this._setNavigationOptions();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "关于" });
  }

  _openPageAction(title: string, path: string) {
    this.props.navigation.push("MyWebView", { title, url: SERVER_HOST + path });
  }

  render() {
    return (
      <ScrollView style={styles.container}>
        <View style={styles.top}>
          <Image source={Images.loginBg} style={styles.logo} />
          <Text style={styles.domain}>{SERVICE_DOMAIN}</Text>
          <Text style={styles.slogan}>记录学习过程，分享学习故事，共同成长进步。</Text>
        </View>
        <View style={styles.card}>
          <MenuRow label="用户协议" onPress={() => this._openPageAction("用户协议", "/terms-policy.html")} />
          <MenuRow
            label="隐私政策"
            divider
            onPress={() => this._openPageAction("隐私政策", "/terms-privacy.html")}
          />
          <View style={[styles.row, styles.divider]}>
            <Text style={styles.label}>版本</Text>
            <Text style={styles.version} testID="about-version">
              {"v" + appVersion()}
            </Text>
          </View>
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  top: { alignItems: "center", paddingTop: 40, paddingBottom: 30 },
  logo: { width: 80, height: 80, borderRadius: 4 },
  domain: { marginTop: 12, fontSize: _rem(15), color: "#333" },
  slogan: { marginTop: 8, fontSize: _rem(13), color: "#999" },
  card: { backgroundColor: "#fff", marginHorizontal: 12, borderRadius: 4, paddingHorizontal: 15 },
  row: { height: _rem(50), flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#eee" },
  label: { fontSize: _rem(15), color: "#101010" },
  version: { fontSize: _rem(15), color: "#999" },
});
