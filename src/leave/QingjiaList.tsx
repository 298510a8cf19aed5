// The member's own leave requests, read-only; a card opens its details, "请假" the application.
// The teacher's screen; the student side passes its own set-up to LeaveListScreen.
import React from "react";
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Modal from "@/components/AppModal";

import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { pushRoute, type PushableStack } from "@/app/stackPush";
import { SubmitButton } from "@/components/form";
import { TallEmptyView } from "@/components/paging";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id, type MemberRecord } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import Toast from "@/core/Toast";

import { TEACHER_ACCENT, TEACHER_LEAVE_LIST, type LeaveListSetup, type LeaveRecord } from "./leave";
import QingjiaDetails, { leaveLines } from "./QingjiaDetails";

export interface LeaveListProps {
  navigation: PushableStack & {
    setOptions(options: object): void;
    goBack(): void;
    addListener?: (event: "focus", handler: () => void) => () => void;
  };
  route?: { params?: { school_id?: Id } };
}

interface State {
  userData: MemberRecord | undefined;
  /** Set once a stored member record has been read. */
  ready: boolean;
  dataList: LeaveRecord[];
  showDetailsModal: boolean;
  selectedItem: LeaveRecord | undefined;
}

export class LeaveListScreen extends React.Component<LeaveListProps & { setup: LeaveListSetup }, State> {
  private life = new Lifetime(() => this.props.navigation);
  private loads = new LatestOnly();
  private offFocus?: () => void;
  private failureTimer?: ReturnType<typeof setTimeout>;

  state: State = {
    userData: undefined,
    ready: false,
    dataList: [],
    showDetailsModal: false,
    selectedItem: undefined,
  };

  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    // a return before the member record is read loads nothing
    this.offFocus = this.props.navigation.addListener?.("focus", () => {
      if (this.state.ready) void this._loadDataAction();
    });
    const userData = await readStoredMember();
    // without a member there is nobody to ask for, now or on a return
    if (!this.life.mounted || !userData) return;
    this.setState({ userData, ready: true }, this._loadDataAction);
  }

  componentWillUnmount() {
    this.life.end();
    this.offFocus?.();
    if (this.failureTimer) clearTimeout(this.failureTimer);
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "我的请假" });
  }

  private get leaveContext() {
    return { params: this.props.route?.params, userData: this.state.userData };
  }

  _loadDataAction = async () => {
    const { setup } = this.props;
    const ticket = this.loads.next();
    const { path, body } = setup.listRequest(this.leaveContext);
    const res = await requestOk<unknown>(this.life.toast, path, body, {
      onFailure: (msg) => {
        if (!msg) return;
        if (setup.failureDelay > 0) {
          this.failureTimer = setTimeout(() => this.life.toast.show(msg), setup.failureDelay);
        } else {
          this.life.toast.show(msg);
        }
      },
    });
    if (!res || !this.life.mounted || !this.loads.isCurrent(ticket)) return;
    this.setState({ dataList: recordRows<LeaveRecord>(res.data) });
  };

  _toApplyNewQJ = () => {
    const { route, params } = this.props.setup.applyRoute(this.leaveContext);
    pushRoute(this.props.navigation, route, params);
  };

  _closeDetails = () => {
    this.setState({ showDetailsModal: false, selectedItem: undefined });
  };

  _renderItem = ({ item, index }: { item: LeaveRecord; index: number }) => (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`leave-card-${index}`}
      style={styles.card}
      activeOpacity={0.8}
      onPress={() => this.setState({ selectedItem: item, showDetailsModal: true })}
    >
      <View style={styles.cardTexts}>
        {leaveLines(item).map(([label, value]) => (
          <Text key={label} style={styles.cardLine}>
            <Text style={styles.cardLabel}>{label}</Text>
            {value}
          </Text>
        ))}
      </View>
      <Image source={Images.naviDetail} style={styles.chevron} />
    </TouchableOpacity>
  );

  render() {
    const { dataList, showDetailsModal, selectedItem } = this.state;
    const empty = dataList.length === 0;
    return (
      <View style={[styles.container, empty ? styles.white : null]}>
        <FlatList
          style={styles.list}
          testID="leave-list"
          data={dataList}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderItem={this._renderItem}
          ListEmptyComponent={<TallEmptyView title="无请假记录" />}
          ListFooterComponent={<View style={styles.listFoot} />}
        />
        <View style={styles.bottomBar}>
          <SubmitButton
            title="请假"
            testID="leave-apply"
            style={[styles.applyButton, { backgroundColor: this.props.setup.accentColor ?? TEACHER_ACCENT }]}
            onPress={this._toApplyNewQJ}
          />
        </View>
        <Modal
          transparent
          visible={showDetailsModal}
          animationType="fade"
          onRequestClose={this._closeDetails}
        >
          <View style={styles.dim}>
            {showDetailsModal && selectedItem ? (
              <QingjiaDetails
                data={selectedItem}
                close={this._closeDetails}
                detailRequest={this.props.setup.detailRequest}
                lessonsInRow={this.props.setup.lessonsInRow}
              />
            ) : null}
          </View>
        </Modal>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/** The teacher's leave in the school of the route. */
export default class QingjiaList extends React.Component<LeaveListProps> {
  render() {
    return <LeaveListScreen {...this.props} setup={TEACHER_LEAVE_LIST} />;
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f7f8f9" },
  white: { backgroundColor: "#fff" },
  list: { flex: 1 },
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 15,
    borderRadius: 6,
    backgroundColor: "#fff",
    flexDirection: "row",
    alignItems: "center",
  },
  cardTexts: { flex: 1 },
  cardLine: { fontSize: _rem(14), color: "#333", lineHeight: _rem(24) },
  cardLabel: { color: "#999" },
  chevron: { width: 15, height: 15 },
  listFoot: { height: 40 },
  bottomBar: {
    paddingHorizontal: 15,
    paddingTop: 10,
    paddingBottom: 10 + ifIphoneX(29, 0),
    backgroundColor: "#fff",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#eee",
  },
  applyButton: { marginTop: 0, height: 46, borderRadius: 23 },
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", alignItems: "center", justifyContent: "center" },
});
