// The school page of the student side: the blurred logo as its head, the school's information
// card laid over it and the card of the courses the discovery row brought.
import React from "react";
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { pushRoute, type PushableStack } from "@/app/stackPush";
import BlurredPicture from "@/components/LazyBlurredPicture";
import { featureIcon } from "@/components/featureIcon";
import LogoView from "@/components/LogoView";
import ScrollNavi, { scrollNaviOpacity } from "@/components/ScrollNavi";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { isRecordObject, type Id } from "@/core/records";
import { requestOk } from "@/core/request";
import { SERVER_URL } from "@/core/settings";
import Toast from "@/core/Toast";

import CourseTypeBadge from "./CourseTypeBadge";
import { commaEntries, hasId, promotionsOf, type CoursePromotion, type DiscoverSchool } from "./promotion";

/** The school's profile as the page reads it. */
export interface SchoolProfile {
  /**
   * A server path without the host; the head picture puts SERVER_URL in front of it.
   */
  logo?: string;
  /**
   * Only the exact text "success" brings the certificate mark.
   */
  audit_status?: string;
  detail_address?: string;
  intro?: string;
  /** Feature tags joined by ",". */
  feature?: string;
  /**
   * Other fields of the reply are kept but not read by this page.
   */
  [extra: string]: unknown;
}

/**
 * The parameters are the discovery row itself, which may be missing when the page is opened
 * without one.
 */
interface Props {
  navigation: PushableStack & { goBack(): void; isFocused?: () => boolean };
  route: { params?: DiscoverSchool };
}

/**
 * The id, name and courses are taken from the row once and stay as they are. schoolData is ""
 * until a usable profile arrives, and that empty text is what keeps the scroll view out of the
 * page.
 */
interface State {
  schoolID: Id | "";
  schoolName: string;
  courseList: CoursePromotion[];
  schoolData: SchoolProfile | "";
  naviOpacity: number;
}

/**
 * Worked out once when the module loads, so gScreen has to exist by then. A screen 375 wide gives
 * a head 150 high.
 */
const HEAD_HEIGHT = gScreen.screen_width / 2.5;
/**
 * The style sheet subtracts the head height from this to pull the cards upwards: with a head of
 * 150 the margin is 100 - 150 = -50.
 */
const CARDS_TOP = 100;

export default class SchoolDetails extends React.Component<Props, State> {
  /**
   * Gets a function instead of the navigation object, so each lookup reads the current props.
   */
  private life = new Lifetime(() => this.props.navigation);

  /**
   * Parameters that are not an object are replaced by {}, which leaves the id "" and the course
   * list empty instead of throwing on a missing field.
   */
  constructor(props: Props) {
    super(props);
    const row = isRecordObject<DiscoverSchool>(props.route.params) ? props.route.params : {};
    this.state = {
      schoolID: hasId(row.school_id) ? row.school_id : "",
      schoolName: displayText(row.school_name),
      courseList: promotionsOf(row),
      schoolData: "",
      naviOpacity: 0,
    };
  }

  /**
   * begin() comes before the request because the reply is later checked against life.mounted.
   */
  componentDidMount() {
    this.life.begin();
    void this._getSchoolDetailsAction();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Asks for the profile by the row's id. requestOk is handed the page's toast, where the message
   * of a refused request appears.
   */
  _getSchoolDetailsAction = async () => {
    const res = await requestOk<SchoolProfile>(this.life.toast, "api/app/school/get_school_info/1", {
      id: this.state.schoolID,
    });
    // Three cases end here: no usable reply, a page closed in the meantime, and data that is not
    // an object, such as null. In each of them schoolData stays "" and only the bar and the toast
    // are drawn.
    if (!res || !this.life.mounted || !isRecordObject<SchoolProfile>(res.data)) return;
    this.setState({ schoolData: res.data });
  };

  /**
   * An undefined opacity means there is nothing to change, which spares a render for that scroll
   * event.
   */
  _setScrollAction = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const opacity = scrollNaviOpacity(event.nativeEvent.contentOffset.y);
    if (opacity !== undefined) this.setState({ naviOpacity: opacity });
  };

  /**
   * An empty or missing logo gives the built-in picture. Without that test the blurred picture
   * would be asked to load the bare server address.
   */
  _renderTopImageView(profile: SchoolProfile, height: number) {
    const logo = displayText(profile.logo);
    return (
      <View style={[styles.head, { height }]} testID="school-head">
        {logo ? (
          <BlurredPicture source={{ uri: SERVER_URL + logo }} resizeMode="stretch" intensity={50} />
        ) : (
          <Image
            source={Images.courseAI}
            style={StyleSheet.absoluteFill}
            resizeMode="stretch"
            testID="school-head-default"
          />
        )}
      </View>
    );
  }

  /**
   * The index is part of the key because the server's list may repeat a tag: two equal tags get
   * the keys "tag-0" and "tag-1".
   */
  _renderFeatureListItem = (tag: string, index: number) => (
    <View key={`${tag}-${index}`} style={styles.feature} testID={`feature-${index}`}>
      <Ionicons name={featureIcon(tag)} size={15} color="#999" />
      <Text style={styles.featureText}>{tag}</Text>
    </View>
  );

  /**
   * Takes unknown because ke_type comes straight from the server's record and is not checked here.
   */
  _renderCourseTypeIndicator(keType: unknown) {
    return <CourseTypeBadge keType={keType} />;
  }

  /**
   * Kept as an arrow function because map calls it without an object, and the press handler needs
   * this. The whole course is pushed, not just its id. The key carries the index, since ids may be
   * missing or repeated.
   */
  _renderCourseItemView = (course: CoursePromotion, index: number) => (
    <TouchableOpacity
      key={`${displayText(course.id)}-${index}`}
      accessibilityRole="button"
      testID={`school-course-${index}`}
      style={styles.courseRow}
      onPress={() => pushRoute(this.props.navigation, "CourseDetails", course)}
    >
      <View style={styles.coursePicture}>
        <LogoView url={displayText(course.main_img)} style={styles.coursePictureImage} />
        {this._renderCourseTypeIndicator(course.ke_type)}
      </View>
      <View style={styles.courseText}>
        <Text style={styles.courseName} numberOfLines={1}>
          {displayText(course.subject_name)}
        </Text>
        <Text style={styles.courseLine}>单课时长：{displayText(course.duration)}分钟</Text>
        <Text style={styles.courseLine} numberOfLines={1}>
          {displayText(course.title)}
        </Text>
      </View>
      <Image source={Images.naviRight} style={styles.arrow} />
    </TouchableOpacity>
  );

  /**
   * Mixes two sources: the name and the courses come from the row, the rest from the loaded
   * profile. The courses therefore wait for the profile although they are already known. Empty
   * feature entries are dropped, so "a,,b" gives two tags.
   */
  _renderSchoolInfo(profile: SchoolProfile) {
    const { schoolName, courseList } = this.state;
    return (
      <View style={styles.cards}>
        <View style={[styles.card, styles.infoCard]} testID="school-card">
          <View style={styles.nameRow}>
            <LogoView url={displayText(profile.logo)} style={styles.logo} />
            <Text style={styles.name} numberOfLines={2} testID="school-name">
              {schoolName}
            </Text>
            {profile.audit_status === "success" ? (
              <Image source={Images.certBlue} style={styles.cert} testID="school-cert" />
            ) : null}
          </View>
          <Text style={styles.line}>地址：{displayText(profile.detail_address)}</Text>
          <Text style={styles.line}>简介：{displayText(profile.intro)}</Text>
          <View style={styles.features}>
            {commaEntries(profile.feature).map(this._renderFeatureListItem)}
          </View>
        </View>
        <View style={[styles.card, styles.courseCard]} testID="school-courses">
          <View style={styles.courseHeading}>
            <Text style={styles.courseHeadingText}>开设课程</Text>
          </View>
          <View style={styles.separator} />
          {courseList.map(this._renderCourseItemView)}
        </View>
      </View>
    );
  }

  /**
   * The content's minimum height grows with the list: three courses give 500 + 100 * 3 = 800. The
   * bar follows the scroll view in the tree, so it is drawn over the head picture.
   */
  render() {
    const { schoolData, schoolName, naviOpacity, courseList } = this.state;
    return (
      <View style={styles.container} testID="school-details">
        {schoolData ? (
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={{ minHeight: 500 + 100 * courseList.length }}
            showsVerticalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={this._setScrollAction}
            testID="school-scroll"
          >
            {this._renderTopImageView(schoolData, HEAD_HEIGHT)}
            {this._renderSchoolInfo(schoolData)}
          </ScrollView>
        ) : null}
        {/* drawn whatever the load does, so a failed one still has a way back */}
        <ScrollNavi title={schoolName} opacity={naviOpacity} navigation={this.props.navigation} />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * Shared by both cards. As they are centred, the 24 taken off the width leaves 12 free on either
 * side.
 */
const card = { width: gScreen.screen_width - 24, borderRadius: 8, backgroundColor: "#fff" };

/**
 * The feature tags stay on one line, and those beyond the card's width are cut off instead of
 * wrapping. The course card clips its content so that the rows keep within its rounded corners.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  scroll: { flex: 1 },
  head: { width: gScreen.screen_width, overflow: "hidden" },
  // the cards start 100 from the top of the page, over the head picture
  cards: { marginTop: CARDS_TOP - HEAD_HEIGHT, alignItems: "center", paddingBottom: 30 },
  card,
  infoCard: {
    minHeight: 150,
    padding: 15,
    shadowColor: "#000",
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  nameRow: { flexDirection: "row", alignItems: "center" },
  logo: { width: 50, height: 50 },
  name: { flexShrink: 1, marginLeft: 10, fontSize: _rem(17), fontWeight: "bold", color: "#222" },
  cert: { width: 16, height: 16, marginLeft: 4 },
  line: { marginTop: 10, fontSize: _rem(13), color: "#555", lineHeight: _rem(19) },
  features: { marginTop: 12, flexDirection: "row", flexWrap: "nowrap", overflow: "hidden" },
  feature: { flexDirection: "row", alignItems: "center", marginRight: 8 },
  featureText: { marginLeft: 2, fontSize: _rem(12), color: "#999" },
  courseCard: { marginTop: 12, overflow: "hidden" },
  courseHeading: { height: 45, justifyContent: "center", paddingHorizontal: 15 },
  courseHeadingText: { fontSize: _rem(16), fontWeight: "bold", color: "#222" },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: "#eee" },
  courseRow: {
    flexDirection: "row",
    alignItems: "center",
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  coursePicture: { width: 100, height: 70, borderRadius: 3, overflow: "hidden" },
  coursePictureImage: { width: 100, height: 70, borderRadius: 3 },
  courseText: { flex: 1, marginLeft: 12 },
  courseName: { fontSize: _rem(15), fontWeight: "600", color: "#222" },
  courseLine: { marginTop: 5, fontSize: _rem(12), color: "#888" },
  arrow: { width: 15, height: 15 },
});
