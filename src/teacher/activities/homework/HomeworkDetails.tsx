// One assignment as the teacher set it, with each student's answer state. A handed-in
// answer opens the check; the header's more icon deletes the whole assignment.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { pushRoute } from "@/app/stackPush";
import Avatar from "@/components/Avatar";
import BottomSheet from "@/components/BottomSheet";
import ImageViewer from "@/components/ImageViewer";
import { Alert } from "@/core/Alert";
import { confirm } from "@/core/confirm";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type MemberRecord } from "@/core/records";
import { LatestOnly, requestOk, SingleFlight } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import Toast from "@/core/Toast";

import { openHomeworkDetails, type DetailsNavigation } from "@/homework/detailsOpening";
import type { HomeworkAssignment, HomeworkSubmission } from "@/homework/homework";
import HomeworkCard from "@/homework/HomeworkCard";
import HomeworkStatusText from "@/homework/HomeworkStatusText";

/**
 * route.params is the whole assignment record rather than an id, so the card can be drawn from it
 * without a request. It may be missing, and then onReady stores an empty object in its place.
 */
interface Props {
  navigation: DetailsNavigation & { push(route: string, params?: object): void };
  route: { params?: HomeworkAssignment };
}

/**
 * An empty string in userData or homeworkData means the page is not ready yet. Compare with === ""
 * before reading a field, as render and both requests do; once onReady has run, homeworkData is an
 * object, even when the route carried no params.
 */
interface State {
  userData: MemberRecord | "";
  homeworkData: HomeworkAssignment | "";
  studentList: HomeworkSubmission[];
  showImagePreview: boolean;
  selectedPreviewImage: string[];
  showDeleteModal: boolean;
}

/**
 * The sheet holds two rows of _rem(45), a band of 4 and a bottom inset of 30 or 0. With the inset
 * that is 2 × _rem(45) + 34, so the content fits in 200 as long as _rem(45) is no more than 83.
 */
const SHEET_HEIGHT = 200;

export default class HomeworkDetails extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  /**
   * The onReady and load callbacks both start _loadDataAction, so two list requests can be under
   * way at once. The ticket lets only the newest one write studentList.
   */
  private latest = new LatestOnly();
  private deleting = new SingleFlight();
  /**
   * Starts as a function that does nothing, so componentWillUnmount can call it without a check.
   * _setNavigationOptions replaces it with the one openHomeworkDetails returns.
   */
  private offOpening: () => void = () => {};

  state: State = {
    userData: "",
    homeworkData: "",
    studentList: [],
    showImagePreview: false,
    selectedPreviewImage: [],
    showDeleteModal: false,
  };

  /**
   * The lifetime begins first because the opening set up on the next line asks for
   * this.life.mounted through its isMounted callback.
   */
  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
  }

  /**
   * Ending the lifetime makes the mounted checks after each await fail, so a reply that arrives
   * later changes no state. The function kept from the opening is then called once.
   */
  componentWillUnmount() {
    this.life.end();
    this.offOpening();
  }

  _setNavigationOptions() {
    this.offOpening = openHomeworkDetails({
      navigation: this.props.navigation,
      headerRight: () => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="更多"
          testID="homework-more"
          style={styles.more}
          onPress={this._setModalViewAnimateAction}
        >
          <Image source={Images.naviMore} style={styles.moreIcon} />
        </TouchableOpacity>
      ),
      // Passed as a function so that the opening reads the present value each time it asks, not
      // the value at setup.
      isMounted: () => this.life.mounted,
      onReady: (member) => {
        const homeworkData = this.props.route.params ?? {};
        // The load waits for the setState callback because _loadDataAction takes the assignment id
        // from state. Called straight after setState, it could still find homeworkData as "" and
        // send an undefined id.
        this.setState({ userData: member ?? "", homeworkData }, () => void this._loadDataAction());
      },
      load: () => void this._loadDataAction(),
    });
  }

  async _loadDataAction() {
    const { homeworkData } = this.state;
    // The ticket is drawn before the await. If a second load starts while this one waits, this
    // ticket is no longer current and its reply is dropped, whichever reply comes back first.
    const ticket = this.latest.next();
    const res = await requestOk<unknown>(this.life.toast, "api/app/work/get_homework_list/1", {
      id: homeworkData === "" ? undefined : homeworkData.id,
    });
    // A failed request, a page already left, an overtaken ticket and a reply whose data is not an
    // array all end here, and the list on screen stays as it was.
    if (!res || !this.life.mounted || !this.latest.isCurrent(ticket) || !Array.isArray(res.data)) return;
    this.setState({ studentList: recordRows<HomeworkSubmission>(res.data) });
  }

  /**
   * The viewer takes a list of urls, so the one picture is wrapped in an array. Both fields are
   * set together, so the viewer never opens with the previous url.
   */
  _previewImageAction = (url: string) => {
    this.setState({ showImagePreview: true, selectedPreviewImage: [url] });
  };

  _setModalViewAnimateAction = () => {
    this.setState({ showDeleteModal: true });
  };

  _closeModal = () => {
    this.setState({ showDeleteModal: false });
  };

  _toCheckHomeworkAction = (row: HomeworkSubmission) => {
    // A row with the status "wtj" has no answer to check, so the tap ends here. _renderSubmission
    // tests the same value to give such a row an activeOpacity of 1, which keeps it from fading
    // under the finger; change both together.
    if (row.zy_status === "wtj") return;
    // The row itself becomes the params of HomeworkCheck, so that screen depends on the fields of
    // HomeworkSubmission.
    pushRoute(this.props.navigation, "HomeworkCheck", row);
  };

  /**
   * Deleting takes two steps: the sheet closes, then a confirmation asks again, and only its
   * confirm button sends the request. Because the sheet is closed first, cancelling the
   * confirmation leads back to the plain page.
   */
  _deleteHomeworkAction = () => {
    this._closeModal();
    confirm({
      message: "删除后不可恢复，确认删除吗？",
      confirmText: "删除",
      destructive: true,
      // The request and the way back run as one flight, so confirming again while a delete is
      // pending does not send a second one.
      onConfirm: () =>
        void this.deleting.run(async () => {
          const { homeworkData } = this.state;
          // A refusal is shown as an alert through onFailure, and only while this.life.alive
          // holds. The result is then falsy, so the check below leaves the teacher on the page
          // with the assignment still shown.
          const res = await requestOk(
            this.life.toast,
            "api/app/work/delete_homework/1",
            { courseworkId: homeworkData === "" ? undefined : homeworkData.id },
            { onFailure: (msg) => this.life.alive && Alert.alert("提示信息", msg) },
          );
          if (!res || !this.life.mounted) return;
          // Reached only after the server accepted the delete and with the page still mounted. The
          // message is handed over before goBack, because this page is about to go away.
          this.life.farewell("已删除");
          this.life.navigation?.goBack();
        }),
    });
  };

  /**
   * The key joins records_id with the position, so rows with a repeated or missing id still
   * differ: two rows without one become "undefined-0" and "undefined-1". The dividing line is
   * drawn from the second row on, since a rule already stands above the first.
   */
  _renderSubmission = (row: HomeworkSubmission, index: number) => (
    <TouchableOpacity
      key={`${String(row.records_id)}-${index}`}
      accessibilityRole="button"
      testID={`submission-${index}`}
      activeOpacity={row.zy_status === "wtj" ? 1 : 0.7}
      style={[styles.row, index > 0 ? styles.rowRule : null]}
      onPress={() => this._toCheckHomeworkAction(row)}
    >
      <Avatar url={row.student_avatar} style={styles.studentAvatar} />
      <Text style={styles.name} numberOfLines={1}>
        {displayText(row.real_name)}
      </Text>
      <HomeworkStatusText code={row.zy_status} size={_rem(15)} testID={`submission-status-${index}`} />
      <Image source={Images.naviDetail} style={styles.chevron} />
    </TouchableOpacity>
  );

  render() {
    const { userData, homeworkData, studentList, showImagePreview, selectedPreviewImage, showDeleteModal } =
      this.state;
    // Before the page is ready an empty object stands in for the assignment, so the counts can be
    // read without a check. The card is left out altogether until homeworkData is set.
    const data: HomeworkAssignment = homeworkData === "" ? {} : homeworkData;
    return (
      <View style={styles.container}>
        <ScrollView contentContainerStyle={styles.content} testID="homework-details">
          {homeworkData === "" ? null : (
            <HomeworkCard
              date={displayText(data.fixup_date)}
              avatar={userData === "" ? undefined : userData.member_avatar}
              content={displayText(data.content)}
              image={displayText(data.image)}
              footnote={displayText(data.school_name) + " · " + displayText(data.create_time)}
              onPreview={this._previewImageAction}
            />
          )}
          <View style={styles.section}>
            <View style={styles.sectionHead}>
              <Text style={styles.sectionTitle}>已提交记录</Text>
              <Text style={styles.count} testID="submission-count">
                <Text style={styles.bold}>{displayText(data.reality_quantity)}</Text>/
                {displayText(data.payable_quantity)}
              </Text>
            </View>
            <View style={styles.rule} />
            {studentList.map(this._renderSubmission)}
          </View>
        </ScrollView>
        <BottomSheet
          visible={showDeleteModal}
          height={SHEET_HEIGHT}
          onClose={this._closeModal}
          testID="more-sheet"
        >
          <View style={styles.sheet}>
            <TouchableOpacity
              accessibilityRole="button"
              testID="homework-delete"
              style={styles.sheetRow}
              onPress={this._deleteHomeworkAction}
            >
              <Text style={[styles.sheetText, styles.danger]}>删除作业</Text>
            </TouchableOpacity>
            <View style={styles.band} />
            <TouchableOpacity
              accessibilityRole="button"
              testID="homework-delete-cancel"
              style={styles.sheetRow}
              onPress={this._closeModal}
            >
              <Text style={styles.sheetText}>取消</Text>
            </TouchableOpacity>
            <View style={{ height: ifIphoneX(30, 0) }} />
          </View>
        </BottomSheet>
        <ImageViewer
          visible={showImagePreview}
          urls={selectedPreviewImage}
          onClose={() => this.setState({ showImagePreview: false })}
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * _rem is a global, not an import, and it is called as soon as this module loads. It has to be
 * defined before anything imports this screen.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { paddingBottom: 30 },
  more: { width: 50, height: 40, alignItems: "center", justifyContent: "center" },
  moreIcon: { width: 20, height: 20 },
  section: { margin: 12, paddingHorizontal: 15, borderRadius: 6, backgroundColor: "#fff" },
  sectionHead: { height: 44, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  sectionTitle: { fontSize: _rem(15), color: "#222" },
  count: { fontSize: _rem(14), color: "#666" },
  bold: { fontWeight: "bold", color: "#222" },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: "#e5e5e5" },
  row: { height: 56, flexDirection: "row", alignItems: "center" },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#eee" },
  studentAvatar: { width: 30, height: 30, borderRadius: 15 },
  name: { flex: 1, marginLeft: 10, fontSize: _rem(15), color: "#222" },
  chevron: { width: 14, height: 14, marginLeft: 8 },
  sheet: { flex: 1, justifyContent: "flex-end", backgroundColor: "#fff" },
  sheetRow: { height: _rem(45), alignItems: "center", justifyContent: "center" },
  sheetText: { fontSize: _rem(15), color: "#333" },
  danger: { color: "#f5222d" },
  band: { height: 4, backgroundColor: "#f2f2f2" },
});
