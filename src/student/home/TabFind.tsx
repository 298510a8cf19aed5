// The student's "好课" tab: the schools that advertise courses near the chosen district, each
// with a row of its courses. The header holds the district chooser and the course search.
import React from "react";
import { Image, ScrollView, StyleSheet, View } from "react-native";
import RefreshControl from "@/components/RefreshControl";

import { HeaderIconButton } from "@/app/header";
import { roleStackOf, type TabNavigationLike } from "@/app/tabNavigation";
import { pushRoute, type PushableStack } from "@/app/stackPush";
import { AppEvents } from "@/core/events";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { isIOSFlavour } from "@/core/platform/flavour";
import { isRecordObject } from "@/core/records";
import { LatestOnly, requestNewest, STALE } from "@/core/request";
import Toast from "@/core/Toast";
import MyLocation, { type HandedPosition } from "@/student/discover/MyLocation";
import SchoolItem from "@/student/discover/SchoolItem";
import {
  positionOf,
  promotionListBody,
  schoolRows,
  type DiscoverPosition,
  type DiscoverSchool,
} from "@/student/discover/promotion";

interface Props {
  navigation: TabNavigationLike & { setOptions(o: object): void; isFocused?: () => boolean };
}

/**
 * `position` is "" until the chooser hands one over, and requests are built from whatever it holds
 * then. `dataList` separates three cases: placeholder cards before the first good answer, school
 * rows after it, and an empty array, which brings up the picture. `loading` drives just the pull
 * spinner.
 */
interface State {
  position: DiscoverPosition;
  dataList: DiscoverSchool[];
  loading: boolean;
}

// Empty cards until the service first answers, so the empty picture never shows before it has.
const PLACEHOLDERS: DiscoverSchool[] = [{}, {}, {}];

export default class TabFind extends React.Component<Props, State> {
  /**
   * Lends the toast that requests report to, and the `mounted` flag that a late reply is checked
   * against.
   */
  private life = new Lifetime(() => this.props.navigation);
  // a newer load (a new district, a pull, a login) makes an older reply stale
  private loads = new LatestOnly();
  private unsubscribe?: () => void;

  state: State = { position: "", dataList: PLACEHOLDERS, loading: false };

  /**
   * Begins the lifetime first, since the load started here later tests `mounted`. Outside iOS the
   * first request goes out at once with the position "". If the chooser hands one over while that
   * request waits, the second load makes the first stale, so the list for "" cannot overwrite the
   * list for the district.
   */
  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    this.unsubscribe = AppEvents.on("LOGIN_EVENT", (payload) => {
      // A record means somebody logged in, so the list is fetched again. Any other payload, such
      // as a plain string, leaves the list as it is.
      if (isRecordObject(payload)) this._refreshDataAction();
    });
    // iOS waits for the chooser's first handover
    if (!isIOSFlavour()) void this._loadDataAction();
  }

  componentWillUnmount() {
    this.life.end();
    this.unsubscribe?.();
  }

  private get stack(): PushableStack {
    return roleStackOf(this.props.navigation);
  }

  /**
   * Runs once, at mount. The handlers passed on are arrow fields, so they stay bound to this
   * instance and read the current state when called, although the header elements are never
   * rebuilt.
   */
  _setNavigationOptions = () => {
    const ios = isIOSFlavour();
    const location = <MyLocation getLocation={this._getLocation} align={ios ? "left" : "right"} />;
    const search = (
      <HeaderIconButton
        source={Images.naviSearch}
        accessibilityLabel="搜索课程"
        testID="open-course-search"
        iconSize={18}
        height={44}
        onPress={this._toSearch}
      />
    );
    this.props.navigation.setOptions({
      headerTitle: "发现好课",
      headerLeft: () => (ios ? <View style={styles.leftLocation}>{location}</View> : null),
      headerRight: () => (
        <View style={styles.headerRow}>
          {ios ? null : <View style={styles.rightLocation}>{location}</View>}
          {search}
        </View>
      ),
    });
  };

  /**
   * The reload sits in the setState callback because `_loadDataAction` reads the position from
   * state. Called straight after setState, it could still send the previous district.
   */
  _getLocation = (position: HandedPosition) => {
    this.setState({ position: positionOf(position) }, () => this._refreshDataAction());
  };

  _toSearch = () => {
    // the empty text until the chooser has handed over a position
    pushRoute(this.stack, "CourseSearch", this.state.position as object);
  };

  /**
   * Shared by pulls, logins and district changes: the spinner goes up first, then the load starts.
   * The mount outside iOS calls `_loadDataAction` directly, so that first load shows the
   * placeholder cards without a spinner.
   */
  _refreshDataAction = () => {
    this.setState({ loading: true }, () => void this._loadDataAction());
  };

  _loadDataAction = async () => {
    const res = await requestNewest(
      this.life.toast,
      this.loads,
      "api/app/subject/get_course_promotion_list/1",
      promotionListBody(this.state.position),
      { spinner: false },
    );
    // A stale reply leaves `loading` alone, because the newer load still needs the spinner and
    // will lower it itself.
    if (res === STALE || !this.life.mounted) return;
    // A load without a usable result lowers the spinner and keeps the cards on screen, be they
    // placeholders or schools from an earlier load.
    if (res) this.setState({ loading: false, dataList: schoolRows(res.data) });
    else this.setState({ loading: false });
  };

  /**
   * Used by both scroll views in `render`, so the empty picture can be pulled to load again as
   * well.
   */
  private refreshControl() {
    return <RefreshControl refreshing={this.state.loading} onRefresh={this._refreshDataAction} />;
  }

  /**
   * The row index is part of each card's key because placeholders have no `school_id`: their keys
   * come out as "-0", "-1" and "-2". It also keeps two rows with the same school apart.
   */
  render() {
    const { dataList } = this.state;
    return (
      <View style={styles.container} testID="student-find">
        {dataList.length === 0 ? (
          <ScrollView refreshControl={this.refreshControl()} testID="find-empty">
            <Image source={Images.emptyAddress} style={styles.empty} resizeMode="cover" />
          </ScrollView>
        ) : (
          <ScrollView
            style={styles.list}
            contentContainerStyle={styles.listContent}
            refreshControl={this.refreshControl()}
            testID="find-list"
          >
            {dataList.map((row, i) => (
              <SchoolItem
                key={`${String(row.school_id ?? "")}-${i}`}
                schoolItem={row}
                navigation={this.stack}
                testID={`school-${i}`}
              />
            ))}
          </ScrollView>
        )}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * `gScreen` is a global, not an import, and is read once while this module loads. It must be set
 * up before then, and the picture's size does not follow later changes.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  headerRow: { flexDirection: "row", alignItems: "center" },
  leftLocation: { marginLeft: 15 },
  rightLocation: { marginHorizontal: 15 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingBottom: 40 },
  empty: { width: gScreen.screen_width, height: gScreen.screen_height - 200 },
});
