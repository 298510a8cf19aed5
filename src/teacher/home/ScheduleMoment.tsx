// The class album of one lesson: photo batches the teacher adds, deletes and opens full
// screen. It sits in the lesson screen's second tab and holds its own toast at the top.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";
import ImageSelector, { type PickedAsset } from "@/components/ImageSelector";
import ImageViewer from "@/components/ImageViewer";
import { Lifetime } from "@/core/lifetime";
import { momentFiles, recordRows, type ClassPhotoRecord, type Id } from "@/core/records";
import { LatestOnly, requestOk, SerialQueue, SingleFlights } from "@/core/request";
import { SERVER_URL } from "@/core/settings";
import Toast from "@/core/Toast";
import { uploadedPath, uploadFile } from "@/core/upload";

/**
 * tID names the lesson in the load and add requests. isCost hides the add button and changes the
 * empty text; deleting stays possible.
 */
interface Props {
  tID?: Id;
  isCost: boolean;
}

/**
 * The rows as loaded, and what the viewer shows. showImages holds full addresses of one entry's
 * photos, and imageIndex counts within that list.
 */
interface State {
  dataList: ClassPhotoRecord[];
  showImageView: boolean;
  showImages: string[];
  imageIndex: number;
}

/**
 * Passed on so that users of the album can import it from here together with thumbSide.
 */
export { momentFiles };

/** Side of a thumbnail for an entry of `count` photos. */
export function thumbSide(count: number, windowWidth: number): number {
  // A single photo has a fixed side whatever the window. Zero takes this branch too, though render
  // leaves out entries without photos.
  if (count <= 1) return 200;
  // At a width of 375 two photos get 162.5 and three get 105. With the 10 margin after each photo
  // both rows take 345, which fits beside the block's left padding of 15.
  if (count === 2) return (windowWidth - 50) / 2;
  return (windowWidth - 60) / 3;
}

/**
 * The server's list is the one source for the screen: adding and deleting never edit dataList but
 * load it again after success. Three guards keep overlapping work in order: a ticket for loads, a
 * queue for picks and a single flight per entry for deletions.
 */
export default class ScheduleMoment extends React.Component<Props, State> {
  private life = new Lifetime();
  /**
   * Numbers the loads, so that a slow older answer can't overwrite a newer one.
   */
  private latest = new LatestOnly();
  // a pick made while another uploads waits its turn: each pick makes its own entry
  private picks = new SerialQueue();
  /**
   * Keyed by entry id: a second tap on the same delete button is ignored while the first runs, but
   * other entries can be deleted meanwhile.
   */
  private deletions = new SingleFlights<string>();

  constructor(props: Props) {
    super(props);
    this.state = { dataList: [], showImageView: false, showImages: [], imageIndex: 0 };
    this._loadDataAction = this._loadDataAction.bind(this);
    this._selectPhotoAction = this._selectPhotoAction.bind(this);
    this._saveMomentAction = this._saveMomentAction.bind(this);
    this._deleteMomentAction = this._deleteMomentAction.bind(this);
    this._showImage = this._showImage.bind(this);
    this._closeImage = this._closeImage.bind(this);
  }

  /**
   * The lifetime has to begin before the load, whose answer is dropped unless the album counts as
   * mounted. The load is not awaited here.
   */
  componentDidMount() {
    this.life.begin();
    void this._loadDataAction();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Runs at mount and after each successful add or delete. The ticket is taken before the request,
   * so it marks the order of asking, not of answering.
   */
  async _loadDataAction() {
    const ticket = this.latest.next();
    const res = await requestOk<ClassPhotoRecord[]>(this.life.toast, "api/app/table/get_class_moment/1", {
      id: this.props.tID,
    });
    // Three reasons to leave the list as it is: the request failed, the album is gone, or a later
    // load has started. If loads 1 and 2 overlap and 1 answers last, its rows are dropped.
    if (!res || !this.life.mounted || !this.latest.isCurrent(ticket)) return;
    const rows = recordRows<ClassPhotoRecord>(res.data);
    this.setState({ dataList: rows });
  }

  /**
   * Receives the picker's assets; an empty pick ends here, without a loading sign or a request.
   * The rest runs inside the queue, from upload to reload, so the next pick starts after this
   * one's entry is made.
   */
  async _selectPhotoAction(assets: PickedAsset[]) {
    if (!Array.isArray(assets) || assets.length === 0) return;
    await this.picks.run(async () => {
      const toast = this.life.toast;
      toast.loading();
      // Every file is sent under the same name and type whatever the picker says, so the server's
      // returned paths are what tells the photos apart.
      const files = assets.map((a) => ({ uri: a.uri, name: "image.png", type: "image/jpeg" }));
      const res = await uploadFile("upload_files/1", files, "moment", "N");
      // The loading sign is stopped before the reply is examined, because a failure is shown on
      // the same toast.
      toast.stop();
      // Yields the paths, or reports through the callback and yields nothing, also when the reply
      // is a success without file names.
      const names = uploadedPath(res, "file_names", (text) => toast.show(text));
      // Awaited so that the queue stays occupied until the entry is saved; without it the next
      // pick could upload before this one is done.
      if (names) await this._saveMomentAction(names);
    });
  }

  /**
   * Ties the uploaded files to the lesson as one entry. The names are passed on exactly as the
   * upload returned them, hence the loose type.
   */
  async _saveMomentAction(fileNames: unknown) {
    const res = await requestOk(this.life.toast, "api/app/table/add_class_moment/1", {
      timetableId: this.props.tID,
      momentFile: fileNames,
    });
    // An album that was left meanwhile has nothing to refresh; the entry is stored on the server
    // all the same.
    if (res && this.life.mounted) await this._loadDataAction();
  }

  /**
   * Deletes the whole entry with its photos and asks no question first. The id is turned into text
   * because it serves as the key of the running deletion.
   */
  async _deleteMomentAction(entry: ClassPhotoRecord) {
    await this.deletions.run(String(entry.id), async () => {
      const res = await requestOk(this.life.toast, "api/app/table/delete_class_moment/1", { id: entry.id });
      if (res && this.life.mounted) await this._loadDataAction();
    });
  }

  /**
   * The records hold server paths such as "/p/1.png", so SERVER_URL is put in front for the
   * viewer. The index stays valid because the mapping keeps the order.
   */
  _showImage(files: string[], index: number) {
    this.setState({ showImageView: true, showImages: files.map((p) => SERVER_URL + p), imageIndex: index });
  }

  /**
   * Resets the photos and the index along with the flag, so the closed viewer holds no pictures.
   */
  _closeImage() {
    this.setState({ showImageView: false, showImages: [], imageIndex: 0 });
  }

  /**
   * Shown for an album with no rows and for one whose rows have no photos. The text invites adding
   * only while the add button is there.
   */
  _renderEmptyView() {
    return (
      <View style={styles.empty} testID="moment-empty">
        <Ionicons name="camera" size={_rem(100)} color="#eee" />
        <Text style={styles.emptyText}>{this.props.isCost ? "未添加图片" : "无内容，请添加"}</Text>
      </View>
    );
  }

  /**
   * The index is the entry's place among those drawn and forms the test IDs. Photo keys include
   * their position, so the same path twice in one entry doesn't clash.
   */
  _renderMomentView(entry: ClassPhotoRecord, files: string[], index: number) {
    const side = thumbSide(files.length, gScreen.screen_width);
    return (
      <View key={`${String(entry.id)}-${index}`} style={styles.block} testID={`moment-${index}`}>
        <View style={styles.blockTop}>
          <Text style={styles.time}>{typeof entry.create_time === "string" ? entry.create_time : ""}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            testID={`moment-delete-${index}`}
            style={styles.deleteButton}
            onPress={() => void this._deleteMomentAction(entry)}
          >
            <Ionicons name="trash-outline" size={13} color="#999" />
            <Text style={styles.deleteText}>删除</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.photos}>
          {files.map((path, i) => (
            <TouchableOpacity
              key={`${path}-${i}`}
              accessibilityRole="imagebutton"
              testID={`moment-photo-${index}-${i}`}
              onPress={() => this._showImage(files, i)}
            >
              <Image
                source={{ uri: SERVER_URL + path }}
                style={[styles.photo, { width: side, height: side }]}
              />
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  render() {
    // The paths are parsed once here and handed down. Filtering comes before numbering, so entries
    // without photos leave no gap in the indexes.
    const drawn = this.state.dataList
      .map((entry) => ({ entry, files: momentFiles(entry) }))
      .filter((d) => d.files.length > 0);
    // The add button, viewer and toast follow the list so that they lie above it; the button
    // floats and doesn't scroll with the photos.
    return (
      <View style={styles.container}>
        {drawn.length === 0 ? (
          this._renderEmptyView()
        ) : (
          <ScrollView style={styles.container} contentContainerStyle={styles.listContent}>
            {drawn.map((d, index) => this._renderMomentView(d.entry, d.files, index))}
          </ScrollView>
        )}
        {this.props.isCost ? null : (
          <View style={styles.addButton}>
            <ImageSelector
              title="选择图片"
              count={9}
              showIcon
              callback={this._selectPhotoAction}
              testID="moment-add"
            />
          </View>
        )}
        <ImageViewer
          visible={this.state.showImageView}
          urls={this.state.showImages}
          index={this.state.imageIndex}
          onClose={this._closeImage}
        />
        <Toast ref={this.life.toastRef} position="top" />
      </View>
    );
  }
}

/**
 * The photo's right margin of 10 and the block's left padding of 15 are part of the sum in
 * thumbSide: change them together, or a row may wrap early. The add button is round because its
 * radius is half its side.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  listContent: { paddingBottom: 30 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center" },
  emptyText: { marginTop: 10, fontSize: _rem(14), color: "#999" },
  block: { backgroundColor: "#fff", marginTop: 10, paddingLeft: 15, paddingTop: 10 },
  blockTop: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingRight: 15,
    marginBottom: 10,
  },
  time: { fontSize: _rem(13), color: "#999" },
  deleteButton: { flexDirection: "row", alignItems: "center", paddingLeft: 10, height: 24 },
  deleteText: { marginLeft: 3, fontSize: _rem(13), color: "#999" },
  photos: { flexDirection: "row", flexWrap: "wrap" },
  photo: { borderRadius: 5, marginRight: 10, marginBottom: 10, backgroundColor: "#f5f5f5" },
  addButton: {
    position: "absolute",
    right: _rem(25),
    bottom: _rem(30),
    width: _rem(40),
    height: _rem(40),
    borderRadius: _rem(20),
    backgroundColor: "#1677ff",
    overflow: "hidden",
  },
});
