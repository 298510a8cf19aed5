// One card of the class-record feed: the student, the lesson, and its class album, whose
// tiles open in a zoomable viewer.
import React from "react";
import { Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import Avatar from "@/components/Avatar";
import ImageViewer from "@/components/ImageViewer";
import { displayText } from "@/core/formats";
import type { Id } from "@/core/records";
import { SERVER_URL } from "@/core/settings";

import { albumPaths, albumTileSize } from "./moments";
import Tag from "./Tag";

/** One feed row: a consumed lesson of one student of the account. */
export interface MomentRecord {
  id?: Id;
  student_name?: string;
  student_avatar?: string;
  create_time?: string;
  subject_name?: string;
  ke_type?: string;
  teacher_name?: string;
  rule_date?: string;
  rule_begin_time?: string;
  rule_end_time?: string;
  school_name?: string;
  /** Album entries, each with `moment_file`: one path or several joined with ",". */
  moment_list?: unknown;
  [extra: string]: unknown;
}

interface Props {
  data: MomentRecord;
}

interface State {
  showImageView: boolean;
  showImages: string[];
  imageIndex: number;
}

export default class MomentListItem extends React.PureComponent<Props, State> {
  state: State = { showImageView: false, showImages: [], imageIndex: 0 };

  /** Opens the viewer on `paths` at `position`, or closes it when it is open. */
  _showImage = (paths: string[], position: number) => {
    this.setState((s) => ({
      showImageView: !s.showImageView,
      showImages: paths.map((p) => SERVER_URL + p),
      imageIndex: position,
    }));
  };

  _closeImage = () => this._showImage([], 0);

  _renderMediaContentView() {
    const entries = Array.isArray(this.props.data.moment_list) ? this.props.data.moment_list : [];
    if (entries.length === 0) return null;
    const paths = albumPaths(entries);
    const side = albumTileSize(entries.length);
    return (
      <View style={styles.album} testID="moment-album">
        <Text style={styles.line}>课堂相册：</Text>
        <View style={styles.tiles}>
          {paths.map((path, i) => (
            <TouchableOpacity
              key={`${path}-${i}`}
              accessibilityRole="imagebutton"
              testID="moment-tile"
              style={[styles.tile, { width: side, height: side }]}
              onPress={() => this._showImage(paths, i)}
            >
              <Image source={{ uri: SERVER_URL + path }} style={styles.tileImage} />
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  render() {
    const { data } = this.props;
    const oneToOne = data.ke_type === "one_to_one";
    const slot = `${displayText(data.rule_date)} ${displayText(data.rule_begin_time)}-${displayText(data.rule_end_time)}`;
    return (
      <View style={styles.card} testID="moment-card">
        <View style={styles.head}>
          <Avatar
            url={typeof data.student_avatar === "string" ? data.student_avatar : ""}
            style={styles.avatar}
          />
          <View style={styles.headTexts}>
            <Text style={styles.name}>{displayText(data.student_name)}</Text>
            <Text style={styles.time}>{displayText(data.create_time)}</Text>
          </View>
        </View>
        <View style={styles.body}>
          <View style={styles.courseLine}>
            <Text style={styles.line}>课程名称：{displayText(data.subject_name)}</Text>
            <View style={styles.tag}>
              <Tag
                title={oneToOne ? "一对一" : "班课"}
                color={oneToOne ? "#27ae60" : "#36a3fe"}
                flat
                testID="moment-course-type"
              />
            </View>
          </View>
          <Text style={styles.line}>上课老师：{displayText(data.teacher_name)}</Text>
          <Text style={styles.line}>课表时间：{slot}</Text>
          <Text style={styles.line}>消课时间：{displayText(data.create_time)}</Text>
          {this._renderMediaContentView()}
          <Text style={styles.school}>{displayText(data.school_name)}</Text>
        </View>
        <ImageViewer
          visible={this.state.showImageView}
          urls={this.state.showImages}
          index={this.state.imageIndex}
          onClose={this._closeImage}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 15,
    paddingTop: 20,
    backgroundColor: "#fff",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  head: { flexDirection: "row", alignItems: "center" },
  avatar: { width: 38, height: 38, borderRadius: 19 },
  headTexts: { marginLeft: 10, flex: 1 },
  name: { fontSize: _rem(15), color: "#101010", fontWeight: "500" },
  time: { marginTop: 3, fontSize: 11, color: "#999" },
  body: { marginLeft: 48, marginTop: 8 },
  courseLine: { flexDirection: "row", alignItems: "center" },
  tag: { marginLeft: 5 },
  line: { fontSize: _rem(13), color: "#333", lineHeight: _rem(24) },
  album: { marginTop: 2 },
  tiles: { flexDirection: "row", flexWrap: "wrap" },
  tile: { margin: 2, backgroundColor: "#f7f8f9" },
  tileImage: { width: "100%", height: "100%" },
  school: { height: 40, lineHeight: 40, fontSize: 12, color: "#999" },
});
