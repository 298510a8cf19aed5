// The course page: a school's promotion with its pictures, teaching form, lesson length,
// introduction and HTML description; its bottom bar calls the school and books a trial lesson.
import React from "react";
import {
  Linking,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import Modal from "@/components/AppModal";
import Ionicons from "@expo/vector-icons/Ionicons";
import RenderHTML from "@/components/HtmlContent";

import { readMemberOrLogin, readStoredMemberId } from "@/app/session";
import type { PushableStack } from "@/app/stackPush";
import ScrollNavi, { scrollNaviOpacity } from "@/components/ScrollNavi";
import { Alert } from "@/core/Alert";
import { confirm } from "@/core/confirm";
import { displayText, keTypeText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { isRecordObject, type Id } from "@/core/records";
import { requestOk } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import Toast from "@/core/Toast";

import CourseAppointment from "./CourseAppointment";
import CourseSwiper from "./CourseSwiper";
import { coursePictures, hasId, type CoursePromotion } from "./promotion";

interface Props {
  navigation: PushableStack & {
    goBack(): void;
    navigate(route: string): void;
    isFocused?: () => boolean;
  };
  /**
   * The params may be missing; the constructor then works with an empty row.
   */
  route: { params?: CoursePromotion };
}

/**
 * courseData is the empty text until the detail has arrived, and that decides whether the page
 * body is drawn. courseName comes from the list row instead, so the header has its title without
 * waiting for the service.
 */
interface State {
  courseID: Id | "";
  courseName: string;
  courseData: CoursePromotion | "";
  naviOpacity: number;
  /**
   * "Y" means booked; the page treats every other text as not booked.
   */
  isAppointment: string;
  showAppointmentModal: boolean;
}

/**
 * Read once when the module loads, so gScreen has to exist before this import, and a later change
 * of the width is not followed.
 */
const W = gScreen.screen_width;
/**
 * Pictures take a 3:2 frame: a width of 390 gives a height of 260.
 */
const PICTURES_HEIGHT = W / 1.5;

/** Asks the dialer whether it can call the number, then calls it. */
export async function dialNumber(phone: string): Promise<void> {
  const url = "tel://" + phone;
  let can = false;
  // A rejected check counts as a no, so the user gets the same notice as when the device answers
  // that it cannot call.
  try {
    can = await Linking.canOpenURL(url);
  } catch {
    can = false;
  }
  if (!can) {
    Alert.alert("提示消息", "设备不支持", [{ text: "确定" }]);
    return;
  }
  try {
    await Linking.openURL(url);
  } catch {
    // the dialer refused after all: nothing more to do
  }
}

export default class CourseDetails extends React.Component<Props, State> {
  /**
   * Gets a function instead of the navigation itself, so the prop is read when it is needed and
   * not fixed at construction.
   */
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: Props) {
    super(props);
    // Params that are no record become an empty row, so the reads below give empty values instead
    // of throwing.
    const row = isRecordObject<CoursePromotion>(props.route.params) ? props.route.params : {};
    this.state = {
      courseID: hasId(row.id) ? row.id : "",
      courseName: displayText(row.subject_name),
      courseData: "",
      naviOpacity: 0,
      isAppointment: "N",
      showAppointmentModal: false,
    };
  }

  /**
   * begin has to come before the load, which throws its reply away when life.mounted is false.
   */
  componentDidMount() {
    this.life.begin();
    void this._loadDataAction();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Asks for the detail by the row's id. On failure courseData stays empty, so just the header and
   * the toast are left on the page, and the booking state is not asked for.
   */
  _loadDataAction = async () => {
    const res = await requestOk<CoursePromotion>(
      this.life.toast,
      "api/app/subject/get_course_promotion_info/1",
      { id: this.state.courseID },
    );
    if (!res || !this.life.mounted || !isRecordObject<CoursePromotion>(res.data)) return;
    // The second request starts from the callback, once the detail is in the state. A failure
    // there shows its message but leaves the loaded page standing.
    this.setState({ courseData: res.data }, () => void this._getAppointmentInfo());
  };

  /** The booking state of the member stored now (a login from this page counts at once). */
  _getAppointmentInfo = async () => {
    // Read from storage at each call and not kept in the state, since the member can change while
    // the page stays open. The page calls this after the detail, and the dialog calls it through
    // its update prop.
    const memberId = await readStoredMemberId();
    // without a member there is no booking to ask about
    if (memberId === undefined || !this.life.mounted) return;
    const res = await requestOk(this.life.toast, "api/app/subject/is_appointment_course/1", {
      id: this.state.courseID,
      memberId,
    });
    // A failed request keeps the last known booking state, so a course shown as booked does not
    // fall back to bookable.
    if (!res || !this.life.mounted) return;
    // A reply without the field counts as "N".
    this.setState({ isAppointment: displayText(res.is_appointment, "N") });
  };

  _setScrollAction = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The helper may give undefined, and the state is then left alone, which spares a redraw of
    // the whole page during scrolling.
    const opacity = scrollNaviOpacity(event.nativeEvent.contentOffset.y);
    if (opacity !== undefined) this.setState({ naviOpacity: opacity });
  };

  /**
   * Serves both buttons of the bottom bar. The telephone matters for "phone" alone; "try" returns
   * before it is read.
   */
  _bottomBtnAction = async (action: "phone" | "try", telephone?: unknown) => {
    if (action === "try") {
      // a booking belongs to a member: without one the login comes first
      if (!(await readMemberOrLogin(this.props.navigation))) return;
      // The wait for the member may outlast the page, so the state is set only if it is still
      // mounted.
      if (this.life.mounted) this.setState({ showAppointmentModal: true });
      return;
    }
    // The number arrives as an unknown value and is turned into text first; an empty text ends in
    // the toast, and no question is asked.
    const phone = displayText(telephone);
    if (!phone) {
      this.life.toast.show("该机构未设置联系方式");
      return;
    }
    confirm({
      message: "拨打机构联系电话\n" + phone,
      confirmText: "拨打",
      onConfirm: () => void dialNumber(phone),
    });
  };

  /**
   * Shared by the dialog's own close and the modal's close request, so both ways out do the same.
   * An arrow function, because it is handed on without its object.
   */
  private closeAppointment = () => this.setState({ showAppointmentModal: false });

  _renderTopImageView(detail: CoursePromotion) {
    return <CourseSwiper picData={coursePictures(detail)} height={PICTURES_HEIGHT} />;
  }

  /**
   * The testID sits on the value, so a test reads "45分钟" without the label in front of it.
   */
  private renderInfoRow(label: string, value: string, testID: string) {
    return (
      <View style={styles.infoRow}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue} testID={testID}>
          {value}
        </Text>
      </View>
    );
  }

  _renderBottomView(detail: CoursePromotion) {
    // Before the reply, without a member and after a failed first request the state is still "N",
    // so the button offers the booking. Once booked, a plain view takes its place and there is
    // nothing left to press.
    const booked = this.state.isAppointment === "Y";
    return (
      <View style={styles.bottom}>
        <View style={styles.bottomBar}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="拨打电话"
            testID="course-phone"
            style={styles.phone}
            onPress={() => void this._bottomBtnAction("phone", detail.telephone)}
          >
            <Ionicons name="call" size={20} color="#333" />
          </TouchableOpacity>
          {booked ? (
            <View style={[styles.book, styles.booked]} testID="course-booked">
              <Ionicons name="checkmark" size={16} color="#fff" />
              <Text style={styles.bookText}>已预约</Text>
            </View>
          ) : (
            <TouchableOpacity
              accessibilityRole="button"
              testID="course-book"
              style={[styles.book, styles.bookable]}
              onPress={() => void this._bottomBtnAction("try")}
            >
              <Text style={styles.bookText}>预约试听</Text>
            </TouchableOpacity>
          )}
        </View>
      </View>
    );
  }

  /**
   * Runs only with a loaded detail. The HTML gets the width left inside its card: 12 of content
   * padding and 10 of card padding on both sides make the 44 taken from W, so 390 leaves 346.
   * Whoever changes one of those paddings has to change the 44 too.
   */
  private renderPage(detail: CoursePromotion) {
    const content = displayText(detail.content);
    return (
      <>
        <ScrollView
          style={styles.scroll}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={this._setScrollAction}
          testID="course-scroll"
        >
          {this._renderTopImageView(detail)}
          <View style={styles.content}>
            <View style={[styles.card, styles.titleCard]}>
              <Text style={styles.title} testID="course-title">
                {displayText(detail.title)}
              </Text>
              {this.renderInfoRow("教学方式", keTypeText(displayText(detail.ke_type)), "course-ke-type")}
              {this.renderInfoRow("单课时长", displayText(detail.duration) + "分钟", "course-duration")}
              {this.renderInfoRow("课程简介", displayText(detail.intro), "course-intro")}
            </View>
            <View style={[styles.card, styles.descriptionCard]} testID="course-description">
              {content ? <RenderHTML source={{ html: content }} contentWidth={W - 44} /> : null}
            </View>
          </View>
        </ScrollView>
        {this._renderBottomView(detail)}
      </>
    );
  }

  render() {
    // The empty text is falsy, so no body is drawn before the detail arrives. The dialog is
    // mounted only while showAppointmentModal is set, so each opening creates a new one and
    // closing it removes it.
    const { courseData, showAppointmentModal, courseID } = this.state;
    return (
      <View style={styles.container} testID="course-details">
        {courseData ? this.renderPage(courseData) : null}
        {/* drawn whatever the load does, so a failed one still has a way back */}
        <ScrollNavi
          title={this.state.courseName}
          opacity={this.state.naviOpacity}
          navigation={this.props.navigation}
        />
        <Toast ref={this.life.toastRef} />
        <Modal
          transparent
          visible={showAppointmentModal}
          animationType="fade"
          onRequestClose={this.closeAppointment}
        >
          {showAppointmentModal ? (
            <CourseAppointment
              promotionID={courseID}
              navigation={this.props.navigation}
              update={() => void this._getAppointmentInfo()}
              close={this.closeAppointment}
            />
          ) : null}
        </Modal>
      </View>
    );
  }
}

/**
 * Kept outside the style sheet as a plain object and used there as one entry. The shadow fields
 * draw the shadow on iOS, elevation does so on Android.
 */
const card = {
  borderRadius: 4,
  backgroundColor: "#fff",
  padding: 10,
  shadowColor: "#000",
  shadowOpacity: 0.05,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 1,
};

/**
 * Later entries in a style list win: titleCard raises the card's vertical padding from 10 to 15
 * and leaves the horizontal 10 that the HTML width counts on. bookable and booked differ in colour
 * alone, so the button keeps its size when its state changes.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f7f7f7" },
  scroll: { flex: 1, backgroundColor: "#f7f7f7" },
  // covers the bottom 10 of the pictures
  content: {
    marginTop: -10,
    padding: 12,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: "#f7f7f7",
  },
  card,
  titleCard: { paddingVertical: 15 },
  title: { fontSize: 20, fontWeight: "500", color: "#222" },
  infoRow: { marginTop: 10, flexDirection: "row" },
  infoLabel: { width: 70, fontSize: 14, color: "#999" },
  infoValue: { flex: 1, fontSize: 14, color: "#333" },
  descriptionCard: { marginTop: 10, minHeight: 40 },
  bottom: {
    backgroundColor: "#fff",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#eee",
    paddingBottom: ifIphoneX(29, 0),
  },
  bottomBar: {
    height: 50,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 15,
  },
  phone: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: "#f0f0f0",
    alignItems: "center",
    justifyContent: "center",
  },
  book: {
    width: 100,
    height: 40,
    borderRadius: 20,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  bookable: { backgroundColor: "#00b7fd" },
  booked: { backgroundColor: "#b2bec3" },
  bookText: { fontSize: 15, color: "#fff" },
});
