import React from "react";
import { Animated, Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Modal from "@/components/AppModal";
import WebFrame from "@/components/WebFrame";
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import { Images } from "@/core/Images";
import { log } from "@/core/log";
import { isAndroidFlavour } from "@/core/platform/flavour";
import { Geolocation } from "@/core/platform/geolocation";
import { JPush } from "@/core/platform/push";
import { WeChat } from "@/core/platform/wechat";
import { preloadPictures } from "@/core/preloadPictures";
import type { AppRole } from "@/core/records";
import {
  GEO_KEY_ANDROID,
  GEO_KEY_IOS,
  PUSH_APP_KEY,
  SERVER_HOST,
  UNIVERSAL_LINK,
  WECHAT_APP_ID,
} from "@/core/settings";
import { openLoginAtStart, type StartNavigation } from "./linking";
import { getRoleNavigation } from "./roleNavigation";
import { startFirstTimetable } from "@/teacher/home/firstTimetable";
import { readRoleForStart, roleReadAtLaunch } from "./launch";
import { importRoleStacks } from "./roleStacksLoader";
import { readMemberOrLogin, readStoredMember } from "./session";

type RoleStacks = Awaited<ReturnType<typeof importRoleStacks>>;

let roleStacks: RoleStacks | undefined;
let roleStacksArrival: Promise<RoleStacks> | undefined;

/** Fetches the stacks once; a failed fetch is tried again on the next call. */
function loadRoleStacks(): Promise<RoleStacks> {
  roleStacksArrival ??= importRoleStacks().then(
    (m) => (roleStacks = m),
    (error: unknown) => {
      roleStacksArrival = undefined;
      throw error;
    },
  );
  return roleStacksArrival;
}

// Fetched with the app's start: whichever comes first, a stored role or the login, needs them.
loadRoleStacks().catch(() => undefined);

interface Props {
  navigation: StartNavigation;
}

interface State {
  loading: boolean;
  userType: string;
  /** The role stack that is mounted; it trails `userType` by one blank frame on a change. */
  shownStack: string | undefined;
  tvHeight: Animated.Value;
  showPrivacyModal: boolean;
  checkedPrivacy: boolean;
}

export default class RootStackView extends React.Component<Props, State> {
  private sdkStarted = false;

  constructor(props: Props) {
    super(props);
    // A role read at launch, with the stacks in already, draws its stack in the first render.
    const role = roleStacks ? roleReadAtLaunch() : undefined;
    const known = typeof role === "string" && role !== "";
    this.state = {
      loading: !known,
      userType: known ? role : "",
      shownStack: known ? stackKey(role) : undefined,
      tvHeight: new Animated.Value(0),
      showPrivacyModal: false,
      checkedPrivacy: false,
    };
    this._getUserTypeForRender = this._getUserTypeForRender.bind(this);
    this._checkLogin = this._checkLogin.bind(this);
    this._showTypeSelectViewAction = this._showTypeSelectViewAction.bind(this);
    this._initSDKAction = this._initSDKAction.bind(this);
    this._InitJPushActions = this._InitJPushActions.bind(this);
    this._renderPrivacyView = this._renderPrivacyView.bind(this);
    this._agreePrivacy = this._agreePrivacy.bind(this);
    this._closePrivacy = this._closePrivacy.bind(this);
  }

  componentDidMount() {
    void this._getUserTypeForRender();
    preloadPictures();
    // Lives as long as the app: never unsubscribed.
    AppEvents.on("CHANGE_USER_TYPE", (role) => this._showRole(role));
  }

  componentDidUpdate() {
    const { loading, userType, shownStack } = this.state;
    const wanted = stackKey(userType);
    if (loading || shownStack === wanted) return;
    // A navigator keeps its state in the route that hosts it, and a new stack mounted there
    // in the same frame would take over the old stack's screens and tab. The old stack is
    // unmounted first, which clears that state, so the new one starts at "Home" on its first tab.
    this.setState({ shownStack: shownStack === undefined ? wanted : undefined });
  }

  /** Ends the splash (for good) and shows the stack of `role`. */
  private _showRole(role: string) {
    this._loadStacks();
    this.setState((s) =>
      // shown already (drawn with the first render): the stack is left as it is
      !s.loading && s.userType === role
        ? null
        : { loading: false, userType: role, shownStack: s.loading ? stackKey(role) : s.shownStack },
    );
  }

  /** Draws the stacks once their chunk is in; a failed fetch is tried again on the next role shown. */
  private _loadStacks() {
    if (roleStacks) return;
    loadRoleStacks().then(
      () => this.forceUpdate(),
      (error: unknown) => log("role stacks failed to load", error),
    );
  }

  async _getUserTypeForRender() {
    // the launch's own read, when it made one: its timetable request is then always made first
    const role = await readRoleForStart();
    // the role screen draws no stack: it is fetched meanwhile, for the login that follows
    this._loadStacks();
    if (role) {
      // the home tab's first load goes now, not once the stack and the tab have mounted (a
      // launch that asked for it already stands for this call)
      if (role === "teacher") startFirstTimetable(readStoredMember());
      this._showRole(role);
      void this._checkLogin(role === "teacher" ? "teacher" : "student", role);
      return;
    }
    this.setState({ userType: "x" });
    this._showTypeSelectViewAction();
    if (isAndroidFlavour()) {
      const consent = await DeviceStorage.getString("CHECK_PRIVACY");
      if (consent === undefined) this.setState({ showPrivacyModal: true });
    }
  }

  /** `stored` keeps a stored role text as it is when it is written back. */
  async _checkLogin(role: AppRole, stored: string = role) {
    if (isAndroidFlavour() && !this.state.checkedPrivacy) {
      const consent = await DeviceStorage.getString("CHECK_PRIVACY");
      if (consent === undefined) {
        this.setState({ showPrivacyModal: true });
        return;
      }
    }
    void this._initSDKAction();
    await DeviceStorage.saveString("USER_TYPE", stored);
    await readMemberOrLogin({ navigate: () => openLoginAtStart(this.props.navigation) });
  }

  _showTypeSelectViewAction() {
    Animated.timing(this.state.tvHeight, { toValue: 120, duration: 800, useNativeDriver: false }).start();
  }

  async _initSDKAction() {
    // A second role press before the login opens must not start the SDKs twice.
    if (this.sdkStarted) return;
    this.sdkStarted = true;
    log("init sdk ...");
    WeChat.registerApp(WECHAT_APP_ID, UNIVERSAL_LINK).catch(() => undefined);
    try {
      await Geolocation.init({ ios: GEO_KEY_IOS, android: GEO_KEY_ANDROID });
    } catch {
      return;
    }
    JPush.init({ appKey: PUSH_APP_KEY, channel: "default", production: true });
    this._InitJPushActions();
    log("init sdk done.");
  }

  _InitJPushActions() {
    JPush.addConnectEventListener((event) => log("push connection", event));
    JPush.addNotificationListener((event) => {
      log("push notification", event.notificationEventType);
      if (event.notificationEventType === "notificationOpened" && !this.state.loading) {
        getRoleNavigation()?.push("MsgCenter");
      }
      AppEvents.emit("MSG_EVENT");
    });
    JPush.addTagAliasListener((event) => log("push tag/alias", event));
  }

  _agreePrivacy() {
    void DeviceStorage.saveString("CHECK_PRIVACY", "1");
    this.setState({ showPrivacyModal: false, checkedPrivacy: true });
  }

  _closePrivacy() {
    this.setState({ showPrivacyModal: false });
  }

  _renderPrivacyView() {
    return (
      <Modal
        transparent
        visible={this.state.showPrivacyModal}
        onRequestClose={this._closePrivacy}
        animationType="fade"
      >
        <View style={styles.dim}>
          <View style={styles.privacyBox} testID="privacy-modal">
            <WebFrame
              uri={SERVER_HOST + "/terms-privacy.html"}
              style={styles.privacyWeb}
              showsScrollIndicators={false}
            />
            <View style={styles.privacyButtons}>
              <TouchableOpacity
                accessibilityRole="button"
                testID="privacy-agree"
                style={[styles.pill, styles.agree]}
                onPress={this._agreePrivacy}
              >
                <Text style={[styles.pillText, { color: "#fff" }]}>同意并继续使用</Text>
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="button"
                testID="privacy-refuse"
                style={[styles.pill, styles.refuse]}
                onPress={this._closePrivacy}
              >
                <Text style={[styles.pillText, { color: "#999" }]}>不同意</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </Modal>
    );
  }

  _renderSplash() {
    const { userType, tvHeight } = this.state;
    return (
      <View style={styles.splash} testID="splash">
        <View style={styles.splashTop}>
          <Image source={Images.loginBg} style={styles.splashImage} />
        </View>
        {userType === "x" ? (
          <Animated.View style={[styles.roleBar, { height: tvHeight }]} testID="role-bar">
            <View style={styles.roleRow}>
              <TouchableOpacity
                accessibilityRole="button"
                testID="role-teacher"
                style={styles.roleButton}
                onPress={() => void this._checkLogin("teacher")}
              >
                <Text style={styles.roleText}>我是老师</Text>
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="button"
                testID="role-student"
                style={styles.roleButton}
                onPress={() => void this._checkLogin("student")}
              >
                <Text style={styles.roleText}>我是学生</Text>
              </TouchableOpacity>
            </View>
          </Animated.View>
        ) : null}
        {isAndroidFlavour() ? this._renderPrivacyView() : null}
      </View>
    );
  }

  render() {
    const { loading, shownStack } = this.state;
    if (loading) return this._renderSplash();
    if (shownStack === undefined || !roleStacks) return <View style={styles.blank} />;
    const Stack = shownStack === "teacher" ? roleStacks.teacherStack() : roleStacks.studentStack();
    // Keyed by role: a change of role discards the old stack with all its screens.
    return <Stack key={shownStack} />;
  }
}

/** "teacher" shows the teacher stack; any other role the student stack, replaced when the role text changes. */
function stackKey(userType: string): string {
  return userType === "teacher" ? "teacher" : "student:" + userType;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: "#fff" },
  splash: { flex: 1, backgroundColor: "#fff" },
  splashTop: { flex: 1, justifyContent: "center", alignItems: "center" },
  splashImage: { width: 200, height: 200 },
  roleBar: { backgroundColor: "#f2f2f2", overflow: "hidden" },
  roleRow: { height: 80, flexDirection: "row", alignItems: "center", paddingHorizontal: 10 },
  roleButton: {
    flex: 1,
    height: 45,
    borderRadius: 22.5,
    marginHorizontal: 10,
    backgroundColor: "#4b94f9",
    justifyContent: "center",
    alignItems: "center",
  },
  roleText: { color: "#fff", fontSize: 15 },
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", justifyContent: "center", alignItems: "center" },
  privacyBox: {
    width: _rem(300),
    height: _rem(400),
    backgroundColor: "#fff",
    borderRadius: 4,
    overflow: "hidden",
  },
  privacyWeb: { flex: 1 },
  privacyButtons: { padding: 10 },
  pill: { height: 46, borderRadius: 23, justifyContent: "center", alignItems: "center", marginTop: 8 },
  agree: { backgroundColor: "#4b94f9" },
  refuse: { backgroundColor: "#eee" },
  pillText: { fontSize: _rem(15) },
});
