// One school of the discovery list and of the course search: a head row leading to the school
// page and a horizontal row of its advertised courses, each leading to the course page.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { pushRoute, type PushableStack } from "@/app/stackPush";
import LogoView from "@/components/LogoView";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";

import CourseTypeBadge from "./CourseTypeBadge";
import { hasId, promotionsOf, type CoursePromotion, type DiscoverSchool } from "./promotion";

/**
 * The component keeps no state; what it draws follows from these props.
 */
export interface SchoolItemProps {
  /**
   * Fields may be missing: texts go through displayText and the courses through promotionsOf,
   * which gives an empty list for a malformed one.
   */
  schoolItem: DiscoverSchool;
  /** The student stack (a tab passes the stack that holds it). */
  navigation: PushableStack;
  /**
   * Also the base of the head row's id: "x" gives "x-head". Without it the head has none.
   */
  testID?: string;
}

export default class SchoolItem extends React.Component<SchoolItemProps> {
  /**
   * Passes the whole row, because the school page takes the name and the courses from it and
   * requests only the profile.
   */
  _toSchoolDetails = (row: DiscoverSchool) => {
    pushRoute(this.props.navigation, "SchoolDetails", row);
  };

  /**
   * The course record itself becomes the parameters of the course page.
   */
  _toCourseDetails = (course: CoursePromotion) => {
    pushRoute(this.props.navigation, "CourseDetails", course);
  };

  _renderCourseTypeIndicator(keType: unknown) {
    return <CourseTypeBadge keType={keType} />;
  }

  /**
   * The gap goes before every card but the first, so three cards take 3 * 120 + 2 * 8 = 376 plus
   * the band's padding. The index in the key keeps courses with missing or equal ids apart.
   */
  _renderCourseListView = (course: CoursePromotion, index: number) => (
    <TouchableOpacity
      key={`${displayText(course.id)}-${index}`}
      accessibilityRole="button"
      testID={`course-card-${index}`}
      style={[styles.course, index > 0 && styles.courseGap]}
      onPress={() => this._toCourseDetails(course)}
    >
      <View style={styles.picture}>
        <LogoView url={displayText(course.main_img)} style={styles.pictureImage} />
        {this._renderCourseTypeIndicator(course.ke_type)}
      </View>
      <Text style={styles.courseName} numberOfLines={1}>
        {displayText(course.subject_name)}
      </Text>
    </TouchableOpacity>
  );

  /**
   * The course band is a sibling of the touchable head, not its child, so dragging or tapping a
   * course does not open the school.
   */
  render() {
    // A missing id, "" or NaN turns the head off, while 0 counts as an id because hasId accepts
    // finite numbers. Only the head is disabled; courses that such a row carries can still be
    // opened.
    const { schoolItem, testID } = this.props;
    // a placeholder row has no school to open
    const placeholder = !hasId(schoolItem.school_id);
    return (
      <View style={styles.card} testID={testID}>
        <TouchableOpacity
          accessibilityRole="button"
          disabled={placeholder}
          testID={testID ? `${testID}-head` : undefined}
          style={styles.head}
          onPress={() => this._toSchoolDetails(schoolItem)}
        >
          <LogoView url={displayText(schoolItem.logo)} style={styles.logo} />
          <View style={styles.names}>
            <View style={styles.nameLine}>
              <Text style={styles.name} numberOfLines={1}>
                {displayText(schoolItem.school_name)}
              </Text>
              {schoolItem.audit_status === "success" ? (
                <Image source={Images.certBlue} style={styles.cert} testID="school-cert" />
              ) : null}
              <View style={styles.fill} />
              <Text style={styles.distance}>{displayText(schoolItem.distande_name)}</Text>
            </View>
            <Text style={styles.address} numberOfLines={1}>
              {displayText(schoolItem.detail_address)}
            </Text>
          </View>
        </TouchableOpacity>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.band}
          contentContainerStyle={styles.bandContent}
        >
          {promotionsOf(schoolItem).map(this._renderCourseListView)}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The flexible filler pushes the distance to the right edge and keeps at least 8 between it and
 * the name, and a long name shrinks to make room. With no courses the band is still 20 high, which
 * is its padding of 10 above and below.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12, borderRadius: 6, backgroundColor: "#fff", overflow: "hidden" },
  head: { flexDirection: "row", alignItems: "center", paddingLeft: 12, paddingRight: 12, height: 60 },
  logo: { width: 30, height: 30, borderRadius: 15 },
  names: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: "row", alignItems: "center" },
  name: { flexShrink: 1, fontSize: _rem(15), color: "#222", fontWeight: "500" },
  cert: { width: 15, height: 15, marginLeft: 4 },
  fill: { flex: 1, minWidth: 8 },
  distance: { fontSize: _rem(11), color: "#bbb" },
  address: { marginTop: 4, fontSize: _rem(12), color: "#999" },
  band: { backgroundColor: "#fafafa" },
  bandContent: { paddingLeft: 10, paddingRight: 10, paddingVertical: 10, minHeight: 20 },
  course: { width: 120 },
  courseGap: { marginLeft: 8 },
  picture: { width: 120, height: 80, borderRadius: 2, overflow: "hidden" },
  pictureImage: { width: 120, height: 80, borderRadius: 2 },
  courseName: { marginTop: 6, fontSize: _rem(13), color: "#333" },
});
