// "老师管理": the teachers of one school, each opening the teacher's profile, and the
// invitation sheet through which teachers are invited by link or added by hand.
import React from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";

import { onReturnToView, type FocusEvents } from "@/app/focus";
import { HeaderTextButton, setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { pushRoute, type PushableStack } from "@/app/stackPush";
import BottomSheet from "@/components/BottomSheet";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id, type TeacherRecord } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import { InviteTeacherModal } from "./InviteModal";
import PersonRow from "./PersonRow";
import { firstBatch, refreshProps } from "@/components/paging";

const SHEET_HEIGHT = 200;

interface Props {
  navigation: FocusEvents &
    PushableStack & {
      setOptions(options: object): void;
      goBack(): void;
    };
  route: { params?: { school_id?: Id; school_name?: string } };
}

/**
 * The first four fields are filled once, after the stored member has been read, and are handed to
 * the invitation sheet; schoolID also goes into the list request. loading starts true, so the
 * footer shows before the first request is even sent.
 */
interface State {
  userID: Id;
  userName: string;
  schoolID: Id;
  schoolName: string;
  loading: boolean;
  dataList: TeacherRecord[];
  showInviteModal: boolean;
}

/**
 * The stored member and the route params fill the state, _loadDataAction() turns the service's
 * reply into rows, and a row leads to the profile. Returning to the screen loads again.
 */
export default class SchoolTeacher extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Hands out a ticket per load so that a slow older reply cannot replace newer rows.
   */
  private latest = new LatestOnly();
  private offReturn?: () => void;

  state: State = {
    userID: "",
    userName: "",
    schoolID: "",
    schoolName: "",
    loading: true,
    dataList: [],
    showInviteModal: false,
  };

  /**
   * Starts life before anything that checks it. The first load runs in the setState callback
   * because _loadDataAction() reads schoolID from state and would otherwise send "".
   */
  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    void readStoredMember().then((member) => {
      // The member is read asynchronously, so the screen may already have been unmounted by now.
      if (!this.life.mounted) return;
      const { school_id, school_name } = this.props.route.params ?? {};
      this.setState(
        {
          userID: member?.member_id ?? "",
          userName: displayText(member?.mem_real_name),
          schoolID: school_id ?? "",
          schoolName: displayText(school_name),
        },
        () => void this._loadDataAction(),
      );
    });
    this.offReturn = onReturnToView(this.props.navigation, () => {
      // Before the member has been read schoolID is "", and a request would name no school. The
      // first load is still to come in that case.
      if (this.state.schoolID !== "") void this._loadDataAction();
    });
  }

  /**
   * Ends life before dropping the return listener; a reply that arrives later is then ignored in
   * _loadDataAction().
   */
  componentWillUnmount() {
    this.life.end();
    this.offReturn?.();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "老师管理",
      headerRight: () => (
        <HeaderTextButton text="添加老师" testID="teacher-add" onPress={this._setModalViewAnimateAction} />
      ),
    });
  }

  /**
   * Runs for the first load, for a return and for a refresh. The toast's spinner is switched off
   * because loading already drives the footer and the refresh props.
   */
  _loadDataAction = async () => {
    const ticket = this.latest.next();
    this.setState({ loading: true });
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/pc/member/get_teacher_list/1",
      { schoolId: this.state.schoolID },
      { spinner: false },
    );
    // An outdated reply leaves loading alone as well: the newer load is responsible for ending it.
    if (!this.life.mounted || !this.latest.isCurrent(ticket)) return;
    // a reply whose data is not a list keeps the rows shown
    if (res && Array.isArray(res.data)) {
      this.setState({ loading: false, dataList: recordRows<TeacherRecord>(res.data) });
    } else {
      // A refusal or a missing reply ends the loading state but keeps the rows.
      this.setState({ loading: false });
    }
  };

  /** Opens the invitation sheet; BottomSheet grows its panel in 150 ms. */
  _setModalViewAnimateAction = () => this.setState({ showInviteModal: true });

  _closeInviteModal = () => this.setState({ showInviteModal: false });

  /**
   * schoolID is written after the spread, so the school shown here wins over a field of the same
   * name in the record.
   */
  _toTeacherDetailsAction = (teacher: TeacherRecord) => {
    pushRoute(this.props.navigation, "SchoolTeacherInfo", { ...teacher, schoolID: this.state.schoolID });
  };

  /**
   * Passes the phone on in full, unlike the student screen, which masks it until asked. The index
   * serves only the testID.
   */
  _renderTeacherItemView = ({ item, index }: { item: TeacherRecord; index: number }) => (
    <PersonRow
      testID={`teacher-${index}`}
      style={styles.card}
      avatar={item.avatar}
      name={item.real_name}
      phone={displayText(item.phone)}
      intro={item.intro}
      onPress={() => this._toTeacherDetailsAction(item)}
    />
  );

  /**
   * Shown only while loading, so an empty list that has finished loading shows no text at all.
   */
  _renderFooter = () =>
    this.state.loading ? (
      <View style={styles.footer}>
        <Text style={styles.footerText}>加载中..</Text>
      </View>
    ) : null;

  /**
   * The sheet's content exists only while showInviteModal is true, although BottomSheet itself
   * stays mounted. The key joins id and index, so rows with a missing or repeated id still get
   * different keys.
   */
  render() {
    const { dataList, loading, showInviteModal, userID, userName, schoolID, schoolName } = this.state;
    return (
      <View style={styles.container}>
        <FlatList
          testID="teacher-list"
          data={dataList}
          keyExtractor={(item, index) => `${displayText(item.id)}-${index}`}
          renderItem={this._renderTeacherItemView}
          ListFooterComponent={this._renderFooter}
          contentContainerStyle={styles.list}
          {...refreshProps(loading, this._loadDataAction)}
          {...firstBatch(79)}
        />
        <BottomSheet
          visible={showInviteModal}
          height={SHEET_HEIGHT}
          onClose={this._closeInviteModal}
          testID="teacher-invite"
        >
          {/* made afresh at each opening, so it asks for a new link */}
          {showInviteModal ? (
            <InviteTeacherModal
              userID={userID}
              userName={userName}
              schoolID={schoolID}
              schoolName={schoolName}
              close={this._closeInviteModal}
              navigation={this.props.navigation}
            />
          ) : null}
        </BottomSheet>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  list: { padding: 10, paddingBottom: 30 },
  card: { borderRadius: 6, marginBottom: 10 },
  footer: { height: 50, justifyContent: "center", alignItems: "center" },
  footerText: { fontSize: _rem(13), color: "#999" },
});
