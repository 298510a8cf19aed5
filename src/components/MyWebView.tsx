import React from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";
import { BackArrow, setNavigationHeader } from "@/app/header";
import type { WebViewParams } from "@/app/routes";
import { readStoredMember } from "@/app/session";
import { AppEvents } from "@/core/events";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { log } from "@/core/log";
import { ifIphoneX } from "@/core/ScreenMetrics";
import Toast from "@/core/Toast";
import {
  buildWebURL,
  isServiceAddress,
  isWebAddress,
  naviTarget,
  parseBridgeMessage,
  schemeOf,
} from "./webBridge";
import WebFrame, { type WebFrameHandle, type WebFrameMessage, type WebFrameNavState } from "./WebFrame";

interface WebViewNavigation {
  setOptions(options: object): void;
  goBack(): void;
  popToTop(): void;
  pop(count?: number): void;
  push(route: "MyWebView", params: WebViewParams): void;
  navigate(route: "LoginStack"): void;
}

interface Props {
  navigation: WebViewNavigation;
  route: { params?: { title?: string; url?: string } };
}

interface State {
  userID: string;
  webURL: string;
  canGoBack: boolean;
}

export default class MyWebView extends React.Component<Props, State> {
  private web = React.createRef<WebFrameHandle>();
  private unsubscribe?: () => void;
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: Props) {
    super(props);
    this.state = { userID: "", webURL: "", canGoBack: false };
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._getWebviewURL = this._getWebviewURL.bind(this);
    this._goBackAction = this._goBackAction.bind(this);
    this._processNaviState = this._processNaviState.bind(this);
    this._processMessage = this._processMessage.bind(this);
    this._onError = this._onError.bind(this);
  }

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    this._getWebviewURL();
    this.unsubscribe = AppEvents.on("WEB_NAVI", (canGoBack) => {
      // Every open browser hears it; only "can go back" is taken over.
      if (canGoBack && !this.state.canGoBack) this.setState({ canGoBack: true }, this._setNavigationOptions);
    });
  }

  componentWillUnmount() {
    this.life.end();
    this.unsubscribe?.();
  }

  _setNavigationOptions() {
    const { navigation, route } = this.props;
    setNavigationHeader(navigation, {
      title: route.params?.title || "详情",
      headerLeft: () => (
        <View style={styles.left}>
          <BackArrow onPress={this._goBackAction} width={40} />
          {this.state.canGoBack ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="关闭"
              testID="webview-close"
              style={styles.close}
              onPress={() => navigation.goBack()}
            >
              <Image source={Images.naviOff} style={styles.closeImage} />
            </TouchableOpacity>
          ) : null}
        </View>
      ),
      headerRight: () => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="刷新"
          testID="webview-reload"
          style={styles.reload}
          onPress={() => this.web.current?.reload()}
        >
          <Ionicons name="refresh" size={20} color="#222" />
        </TouchableOpacity>
      ),
    });
  }

  async _getWebviewURL() {
    const url = this.props.route.params?.url ?? "";
    if (!isWebAddress(url)) {
      // whoever pushed it, such a page is never loaded: the header still leads back
      log("web view: not a web address, not loaded:", schemeOf(url));
      return;
    }
    const record = await readStoredMember();
    if (!this.life.mounted) return;
    const userID = record ? String(record.member_id ?? "") : undefined;
    this.setState({ userID: userID ?? "", webURL: buildWebURL(url, userID) });
  }

  _goBackAction() {
    if (this.state.canGoBack) {
      this.web.current?.goBack();
    } else {
      this.props.navigation.goBack();
    }
  }

  _processNaviState(state: WebFrameNavState) {
    AppEvents.emit("WEB_NAVI", state.canGoBack);
    if (!this.life.mounted) return;
    this.setState({ canGoBack: state.canGoBack }, this._setNavigationOptions);
  }

  _processMessage(message: WebFrameMessage) {
    if (!isServiceAddress(message.url)) return;
    const parsed = parseBridgeMessage(message.data);
    if (!parsed) return;
    const { navigation } = this.props;
    switch (parsed.type) {
      case "NAVI": {
        const target = naviTarget(parsed.value);
        if (target === "top") navigation.popToTop();
        else if (target !== undefined) navigation.pop(target);
        break;
      }
      case "LOGIN":
        navigation.navigate("LoginStack");
        break;
      case "TAB_INDEX":
        navigation.popToTop();
        break;
      case "SHARE":
        if (this.state.userID === "") navigation.navigate("LoginStack");
        break;
      case "ACTIVITY_DESC":
        if (!isWebAddress(parsed.value)) {
          log("web view: ACTIVITY_DESC not a web address, ignored:", schemeOf(parsed.value));
        } else if (typeof parsed.value === "string") {
          const title = typeof parsed.title === "string" && parsed.title.length > 0 ? parsed.title : "详情";
          navigation.push("MyWebView", { title, url: parsed.value });
        }
        break;
    }
  }

  _onError() {
    this.life.toast.show("连接超时");
  }

  render() {
    return (
      <View style={styles.container}>
        {this.state.webURL ? (
          <WebFrame
            ref={this.web}
            testID="webview"
            uri={this.state.webURL}
            style={[styles.web, { marginBottom: ifIphoneX(30, 0) }]}
            onMessage={this._processMessage}
            onNavigationStateChange={this._processNaviState}
            onError={this._onError}
          />
        ) : null}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  web: { flex: 1 },
  left: { flexDirection: "row", alignItems: "center" },
  close: { width: 50, height: 40, justifyContent: "center", alignItems: "center" },
  closeImage: { width: 18, height: 18 },
  reload: { width: 50, height: 40, justifyContent: "center", alignItems: "flex-end", paddingRight: 15 },
});
