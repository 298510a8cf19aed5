// The course search: a keyword with the discovery tab's position, answered with the matching
// schools as the tab shows them.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import type { PushableStack } from "@/app/stackPush";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { LatestOnly, requestNewest, STALE } from "@/core/request";
import Toast from "@/core/Toast";

import SchoolItem from "./SchoolItem";
import {
  positionOf,
  promotionListBody,
  schoolRows,
  type DiscoverPosition,
  type DiscoverSchool,
} from "./promotion";

interface Props {
  navigation: PushableStack & { goBack(): void; isFocused?: () => boolean };
  /** The discovery tab's position: an object, or the empty text before its first handover. */
  route: { params?: unknown };
}

interface State {
  /**
   * Set once from the route params; searches on this screen all use the same position.
   */
  position: DiscoverPosition;
  keyword: string;
  /**
   * The rows of the last search that succeeded. Typing, clearing the field and failed searches
   * leave them alone.
   */
  dataList: DiscoverSchool[];
}

export default class CourseSearch extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  // searches typed on one after another: only the newest one's reply is shown
  private searches = new LatestOnly();
  /**
   * Needed to take the focus from the field when a search starts.
   */
  private input = React.createRef<TextInput>();

  constructor(props: Props) {
    super(props);
    // positionOf takes whatever the route carries, including the empty text, so the rest of the
    // class can count on a position object.
    this.state = { position: positionOf(props.route.params), keyword: "", dataList: [] };
  }

  componentDidMount() {
    // Replies are only shown while life.mounted holds, so the lifetime has to begin before the
    // first search.
    this.life.begin();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Shared by the search button and the keyboard's return key. The blur comes first and puts the
   * keyboard away, even when the field is empty and no request follows.
   */
  _searchAction = () => {
    this.input.current?.blur();
    void this._loadDataAction();
  };

  _loadDataAction = async () => {
    // Both values are read before the wait, so typing on during the request does not change what
    // was asked.
    const { keyword, position } = this.state;
    // Only the empty text stops here; spaces are not trimmed and are sent as typed.
    if (!keyword) return;
    const res = await requestNewest(
      this.life.toast,
      this.searches,
      "api/app/subject/get_course_promotion_list/1",
      promotionListBody(position, keyword),
    );
    // STALE marks the reply of a search that a newer one has overtaken, and a missing result a
    // failed request. Either way the rows on screen stay, as they do when the page has gone.
    if (res === STALE || !res || !this.life.mounted) return;
    // Replaces the whole list, so a search without matches leaves the area blank.
    this.setState({ dataList: schoolRows(res.data) });
  };

  /**
   * Empties the field and nothing else: the rows stay, and a search already under way still shows
   * its reply.
   */
  _clearInputAction = () => {
    this.setState({ keyword: "" });
  };

  _renderSearch() {
    // The field shows the state's keyword, so clearing the state clears the field, and the clear
    // button exists only while there is text to remove.
    const { keyword } = this.state;
    return (
      <View style={styles.bar}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="search-back"
          style={styles.back}
          onPress={() => this.props.navigation.goBack()}
        >
          <Image source={Images.naviBack} style={styles.backImage} />
        </TouchableOpacity>
        <TextInput
          ref={this.input}
          testID="search-input"
          style={styles.input}
          placeholder="搜索课程"
          placeholderTextColor="#bbb"
          autoFocus
          underlineColorAndroid="transparent"
          returnKeyType="search"
          returnKeyLabel="搜索"
          value={keyword}
          onChangeText={(text) => this.setState({ keyword: text })}
          onSubmitEditing={this._searchAction}
        />
        {keyword ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="清除"
            testID="search-clear"
            style={styles.clear}
            onPress={this._clearInputAction}
          >
            <Image source={Images.grayClose} style={styles.clearImage} />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          accessibilityRole="button"
          testID="search-submit"
          style={styles.submit}
          onPress={this._searchAction}
        >
          <Text style={styles.submitText}>搜索</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Taps are marked as handled by the list's children, so a result reacts to the first tap even
   * with the keyboard open. The index is part of each key because a school_id may be missing or
   * come twice: two rows with id 7 get "7-0" and "7-1".
   */
  render() {
    const { navigation } = this.props;
    return (
      <SafeAreaView style={styles.container} edges={["top"]} testID="course-search">
        {this._renderSearch()}
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {this.state.dataList.map((row, i) => (
            <SchoolItem
              key={`${String(row.school_id ?? "")}-${i}`}
              schoolItem={row}
              navigation={navigation}
              testID={`result-${i}`}
            />
          ))}
        </ScrollView>
        <Toast ref={this.life.toastRef} />
      </SafeAreaView>
    );
  }
}

/**
 * The bar is 55 high, and the back and submit buttons take that full height, which makes them
 * easier to hit than their small picture and text. The input takes the width the buttons leave, so
 * it shrinks by 44 when the clear button appears.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  bar: {
    height: 55,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#fff",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  back: { width: 50, height: 55, justifyContent: "center", paddingLeft: 15 },
  backImage: { width: 16, height: 16 },
  input: { flex: 1, height: 36, fontSize: 15, color: "#222", paddingVertical: 0 },
  clear: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  clearImage: { width: 18, height: 18 },
  submit: { height: 55, justifyContent: "center", paddingHorizontal: 15 },
  submitText: { fontSize: 15, color: "#333" },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingBottom: 40 },
});
