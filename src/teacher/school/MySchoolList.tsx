// "我的机构": every school the member created, joined or asked to join, each opening its dashboard.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { HeaderIconButton, setNavigationHeader } from "@/app/header";
import { readStoredMemberId } from "@/app/session";
import { pushRoute } from "@/app/stackPush";
import SchoolSummary from "@/components/SchoolSummary";
import { AppEvents } from "@/core/events";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { recordRows, type Id, type SchoolMembership } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import { Lifetime } from "@/core/lifetime";
import Toast from "@/core/Toast";

interface Props {
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
  };
}

interface State {
  /**
   * "" means that the id has not been read yet; _loadDataAction sends nothing in that case.
   */
  userID: Id;
  schoolList: SchoolMembership[];
}

export default class MySchoolList extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Marks each load with a ticket, so that a late reply to an older load can be recognised.
   */
  private latest = new LatestOnly();
  private unsubscribers: (() => void)[] = [];

  state: State = { userID: "", schoolList: [] };

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    void readStoredMemberId().then((id) => {
      // Without a stored id no load is started, and the page stays empty.
      if (!this.life.mounted || id === undefined) return;
      // The load runs in the callback because it takes userID from the state, which right after
      // setState could still be "".
      this.setState({ userID: id }, () => void this._loadDataAction());
    });
    // One function serves both events and ignores what they carry. An event that arrives before
    // the id is known ends at the check for "".
    const reload = () => void this._loadDataAction();
    this.unsubscribers.push(
      AppEvents.on("JOIN_SCHOOL_APPLY", reload),
      AppEvents.on("UPDATE_SCHOOL_LIST", reload),
    );
  }

  componentWillUnmount() {
    this.life.end();
    // AppEvents lives longer than this screen; without this, events would go on calling a list
    // that has been closed.
    this.unsubscribers.forEach((off) => off());
  }

  /**
   * The icon's handler reads the props at the press, so setting the header once is enough.
   */
  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "我的机构",
      headerRight: () => (
        <HeaderIconButton
          source={Images.naviAdd}
          accessibilityLabel="创建或加入机构"
          testID="school-add"
          onPress={() => pushRoute(this.props.navigation, "JoinSchool")}
        />
      ),
    });
  }

  /**
   * Loads the whole list and replaces the cards in one step. A failed request leaves the shown
   * list alone.
   */
  _loadDataAction = async () => {
    const { userID } = this.state;
    if (userID === "") return;
    // Taken before the request starts. If two events start loads A and B, only B's ticket is
    // current from then on, so A's reply is dropped even when it arrives last.
    const ticket = this.latest.next();
    const res = await requestOk<unknown>(this.life.toast, "api/app/school/get_my_school/1", {
      memberId: userID,
    });
    if (!this.life.mounted || !this.latest.isCurrent(ticket) || !res) return;
    // a reply whose data is not a list keeps the cards shown
    if (Array.isArray(res.data)) this.setState({ schoolList: recordRows<SchoolMembership>(res.data) });
  };

  /**
   * Tells three cases apart: a created school gets its label and an arrow, a join still marked
   * "no" gets "审核中", and the rest, such as an accepted join, show nothing at the right. The card
   * can be pressed in all of them.
   */
  _renderJoinState(school: SchoolMembership) {
    if (school.join_type === "create") {
      return (
        <View style={styles.right}>
          <View style={styles.mine}>
            <Text style={styles.mineText}>我创建的</Text>
          </View>
          <Image source={Images.naviRight} style={styles.arrow} />
        </View>
      );
    }
    if (school.join_type === "join" && school.join_status === "no") {
      return <Text style={styles.pending}>审核中</Text>;
    }
    return null;
  }

  /**
   * The index keeps keys unique if an id is repeated or missing: two rows with id 104 in the first
   * places get "104-0" and "104-1". The whole row travels to "SchoolManage" as its parameters.
   */
  _renderSchoolItemView = (school: SchoolMembership, index: number) => (
    <TouchableOpacity
      key={`${displayText(school.school_id)}-${index}`}
      accessibilityRole="button"
      testID={`my-school-${displayText(school.school_id)}`}
      style={styles.card}
      onPress={() => pushRoute(this.props.navigation, "SchoolManage", school)}
    >
      <SchoolSummary school={school} />
      {this._renderJoinState(school)}
    </TouchableOpacity>
  );

  /**
   * An empty schoolList gives an empty page without a placeholder, before the first reply as well
   * as for a member without schools.
   */
  render() {
    return (
      <View style={styles.container}>
        <ScrollView contentContainerStyle={styles.list} testID="my-school-list">
          {this.state.schoolList.map(this._renderSchoolItemView)}
        </ScrollView>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * The card has a minimum height and not a fixed one, so a longer summary can make it grow.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  list: { padding: 10, paddingBottom: 30 },
  card: {
    minHeight: _rem(70),
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#fff",
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
  },
  right: { flexDirection: "row", alignItems: "center" },
  mine: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "#f5a623",
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  mineText: { fontSize: _rem(11), color: "#f5a623" },
  arrow: { width: 15, height: 15, marginLeft: 6 },
  pending: { fontSize: _rem(13), color: "#e74c3c" },
});
