// One day of a clock-in activity: who handed in their proof, with the photos and videos,
// and who did not. The screen only reads; its data are asked once, on opening.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { setNavigationHeader } from "@/app/header";
import ImageViewer from "@/components/ImageViewer";
import VideoModal from "@/components/LazyVideoModal";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { fileReferences, isRecordObject, recordRows, type FileReference, type Id } from "@/core/records";
import { requestOk } from "@/core/request";
import { SERVER_URL } from "@/core/settings";
import Toast from "@/core/Toast";

import { dayLabel, missingCount, shown, type DaySubmission } from "@/clockin/clockin";

/**
 * `ytj` is the left page, with those who handed in, and `wtj` the right one, with the rest. The
 * values also end up in the tabs' test ids.
 */
type Seg = "ytj" | "wtj";

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void; isFocused?: () => boolean };
  route: { params?: { id?: Id; date?: string } };
}

/**
 * A count stays undefined until a reply supplies one, and its tab then shows the bare label. The
 * two preview fields double as open flags: undefined means that the viewer or the video modal is
 * closed.
 */
interface State {
  selectedSeg: Seg;
  ytjCount: string | undefined;
  ytjList: DaySubmission[];
  wtjCount: number | undefined;
  wtjList: { real_name?: string }[];
  previewImage: string | undefined;
  previewVideo: FileReference | undefined;
}

/**
 * Read once, when the module loads, so the global `gScreen` must be set by then. The page style
 * and the scroll offset both use this value and have to agree, or the second page would stop off
 * its edge.
 */
const PAGE_WIDTH = gScreen.screen_width;
const TILE = 100;

/**
 * Anything but a non-empty string gives `""`, which callers can test as false. No slash is added
 * between the parts: "/a.jpg" becomes `SERVER_URL` followed by "/a.jpg".
 */
const serverPath = (path: unknown) => (typeof path === "string" && path !== "" ? SERVER_URL + path : "");

export default class ClockinStudentList extends React.Component<Props, State> {
  /**
   * Takes a function instead of the navigation object, so the props are read when they are needed.
   */
  private life = new Lifetime(() => this.props.navigation);
  private pages = React.createRef<ScrollView>();

  state: State = {
    selectedSeg: "ytj",
    ytjCount: undefined,
    ytjList: [],
    wtjCount: undefined,
    wtjList: [],
    previewImage: undefined,
    previewVideo: undefined,
  };

  componentDidMount() {
    // Comes before the load, which uses `life.toast` and checks `life.mounted` after its wait.
    this.life.begin();
    this._setNavigationOptions();
    void this._loadDataAction();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * An empty string or a value of another type counts as no date. The title and the request both
   * read this getter, so they cannot disagree about it.
   */
  private get date(): string | undefined {
    const date = this.props.route.params?.date;
    return typeof date === "string" && date !== "" ? date : undefined;
  }

  _setNavigationOptions() {
    const date = this.date;
    // The fixed title serves two cases: no date at all, and a date for which `dayLabel` gives
    // nothing.
    setNavigationHeader(this.props.navigation, { title: (date && dayLabel(date)) || "提交详情" });
  }

  async _loadDataAction() {
    const date = this.date;
    // Without a date the `searchDate` key is left out altogether instead of being sent empty.
    const body =
      date === undefined
        ? { activityId: this.props.route.params?.id }
        : { activityId: this.props.route.params?.id, searchDate: date };
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/activity/get_date_students_records/1",
      body,
    );
    // Stops on a refused or lost request, on a screen that has closed during the wait, and on
    // `data` that is not a record, such as `[]`. The state then keeps its initial values: labels
    // without counts and two empty pages.
    if (!res || !this.life.mounted || !isRecordObject<Record<string, unknown>>(res.data)) return;
    const data = res.data;
    // An absent count must not appear as empty brackets, so empty text is turned into undefined
    // below.
    const submitted = shown(data.submit_count);
    // Set in one step, so labels and pages change together. The second count is worked out from
    // the totals, not from the list: 3 of "10" gives 7, however many names `nosubmit_list` holds.
    this.setState({
      ytjCount: submitted === "" ? undefined : submitted,
      ytjList: recordRows<DaySubmission>(data.submit_list),
      wtjCount: missingCount(data.submit_count, data.all_count),
      wtjList: recordRows<{ real_name?: string }>(data.nosubmit_list),
    });
  }

  /**
   * Both steps are needed: the state marks the tab, and the scroll moves the page, which cannot be
   * swiped. The ref is null until the pages are mounted, hence the optional call.
   */
  _selectSegAction(seg: Seg) {
    this.setState({ selectedSeg: seg });
    this.pages.current?.scrollTo({ x: seg === "ytj" ? 0 : PAGE_WIDTH, y: 0, animated: true });
  }

  _previewImageAction(file: FileReference) {
    this.setState({ previewImage: serverPath(file.file_url) });
  }

  _previewVideoAction(file: FileReference) {
    // Keeps the whole reference, because the modal needs the cover as well as the file's own path.
    this.setState({ previewVideo: file });
  }

  /**
   * `key` is both the React key and the test id, so it has to be unique across all students.
   */
  _renderImageItem(file: FileReference, key: string) {
    return (
      <TouchableOpacity
        key={key}
        accessibilityRole="imagebutton"
        accessibilityLabel="查看图片"
        testID={key}
        activeOpacity={0.8}
        style={styles.tile}
        onPress={() => this._previewImageAction(file)}
      >
        <Image source={{ uri: serverPath(file.file_url) }} style={styles.tileImage} resizeMode="cover" />
      </TouchableOpacity>
    );
  }

  _renderVideoItem(file: FileReference, key: string) {
    // Without a cover the image is skipped, and the play icon sits on the tile's grey background.
    const cover = serverPath(file.file_cover);
    return (
      <TouchableOpacity
        key={key}
        accessibilityRole="button"
        accessibilityLabel="播放视频"
        testID={key}
        activeOpacity={0.8}
        style={[styles.tile, styles.videoTile]}
        onPress={() => this._previewVideoAction(file)}
      >
        {cover ? <Image source={{ uri: cover }} style={styles.tileImage} resizeMode="contain" /> : null}
        <View style={styles.play} pointerEvents="none">
          <Ionicons name="play-circle" size={44} color="#fff" />
        </View>
      </TouchableOpacity>
    );
  }

  /**
   * Rows are keyed by position, which holds because the list is set once and never reordered.
   */
  _renderYTJStudentListView() {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} testID="ytj-page">
        {this.state.ytjList.map((row, i) => (
          <View key={i} style={styles.card} testID={`submission-${i}`}>
            <Text style={styles.name}>{`${i + 1}、${displayText(row.real_name)}`}</Text>
            <Text style={styles.time}>{displayText(row.clockin_time)}</Text>
            <View style={styles.tiles}>
              {fileReferences(row.file_list).map(({ file, index }) => {
                // Joins the student's position and the file's index: `file-0-2` is a file of the
                // first student.
                const key = `file-${i}-${index}`;
                // Only the exact type "image" opens as a picture; everything else, "audio"
                // included, goes to the video player.
                return file.file_type === "image"
                  ? this._renderImageItem(file, key)
                  : this._renderVideoItem(file, key);
              })}
            </View>
          </View>
        ))}
      </ScrollView>
    );
  }

  /**
   * With no names the white card is left out, but the page itself stays.
   */
  _renderWTJStudentListView() {
    const { wtjList } = this.state;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} testID="wtj-page">
        {wtjList.length > 0 ? (
          <View style={[styles.card, styles.names]}>
            {wtjList.map((row, i) => (
              <Text key={i} style={styles.missing} testID={`missing-${i}`}>
                {displayText(row.real_name)}
              </Text>
            ))}
          </View>
        ) : null}
      </ScrollView>
    );
  }

  /**
   * Compared with undefined rather than tested for truth, so a count of 0 still shows as "(0)".
   */
  private renderTab(seg: Seg, label: string, count: string | number | undefined) {
    const on = this.state.selectedSeg === seg;
    return (
      <TouchableOpacity
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        testID={`tab-${seg}`}
        style={styles.tab}
        onPress={() => this._selectSegAction(seg)}
      >
        <Text style={on ? styles.tabOn : styles.tabText}>
          {count === undefined ? label : `${label}(${count})`}
        </Text>
        <View style={[styles.tabBar, on ? styles.tabBarOn : null]} />
      </TouchableOpacity>
    );
  }

  /**
   * Both pages stay mounted side by side in a horizontal scroller that ignores touch, so
   * `_selectSegAction` is what moves it. The toast must be rendered here for `life.toastRef` to
   * have a target; refusal messages appear through it.
   */
  render() {
    const { ytjCount, wtjCount, previewImage, previewVideo } = this.state;
    return (
      <View style={styles.container}>
        <View style={styles.tabs}>
          {this.renderTab("ytj", "已提交", ytjCount)}
          {this.renderTab("wtj", "未提交", wtjCount)}
        </View>
        <ScrollView
          ref={this.pages}
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          style={styles.pages}
        >
          {this._renderYTJStudentListView()}
          {this._renderWTJStudentListView()}
        </ScrollView>
        <ImageViewer
          visible={previewImage !== undefined}
          urls={previewImage ? [previewImage] : []}
          onClose={() => this.setState({ previewImage: undefined })}
        />
        <VideoModal
          videoURL={previewVideo ? serverPath(previewVideo.file_url) : undefined}
          posterURL={previewVideo ? serverPath(previewVideo.file_cover) : undefined}
          onClose={() => this.setState({ previewVideo: undefined })}
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * `page` takes the full `PAGE_WIDTH`, which puts the second page at exactly the offset
 * `_selectSegAction` scrolls to. The play icon's layer fills the tile and lies over the cover.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  tabs: { height: 46, flexDirection: "row", backgroundColor: "#fff" },
  tab: { flex: 1, alignItems: "center", justifyContent: "flex-end" },
  tabText: { fontSize: _rem(15), color: "#333" },
  tabOn: { fontSize: _rem(15), fontWeight: "bold", color: "#00b7fd" },
  tabBar: { width: 24, height: 3, marginTop: 8, marginBottom: 4, borderRadius: 2 },
  tabBarOn: { backgroundColor: "#00b7fd" },
  pages: { flex: 1 },
  page: { width: PAGE_WIDTH },
  pageContent: { paddingBottom: 30 },
  card: { marginHorizontal: 12, marginTop: 12, padding: 15, borderRadius: 8, backgroundColor: "#fff" },
  name: { fontSize: _rem(15), color: "#222" },
  time: { marginTop: 4, fontSize: _rem(12), color: "#999" },
  tiles: { flexDirection: "row", flexWrap: "wrap" },
  tile: { width: TILE, height: TILE, marginTop: 10, marginRight: 6, borderRadius: 4, overflow: "hidden" },
  tileImage: { width: TILE, height: TILE },
  videoTile: { backgroundColor: "#eee" },
  play: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  names: { flexDirection: "row", flexWrap: "wrap" },
  missing: { marginRight: 18, marginVertical: 4, fontSize: _rem(15), color: "#333" },
});
