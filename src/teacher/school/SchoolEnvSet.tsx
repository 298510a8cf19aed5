// "机构环境": the school's main picture and up to four environment pictures. Each picked
// photo is uploaded at once; the profile changes only with "保存".
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { HeaderTextButton, setNavigationHeader } from "@/app/header";
import ImageSelector, { type PickedAsset } from "@/components/ImageSelector";
import { notice } from "@/core/confirm";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import type { Id } from "@/core/records";
import { SingleFlight } from "@/core/request";
import { SERVER_URL } from "@/core/settings";
import Toast from "@/core/Toast";
import { uploadedPath, uploadFile } from "@/core/upload";

import { MAX_ENV_PICTURES, idOf, saveSchoolProfile, splitList, type PictureKind } from "./schoolProfile";

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void; isFocused?: () => boolean };
  route: { params?: Record<string, unknown> };
}

/**
 * `schoolID` stays undefined until the params have been read, and saving does nothing without it.
 * An empty `mainImg` means no main picture. The order of `envImg` is both the order shown and the
 * order saved.
 */
interface State {
  schoolID: Id | undefined;
  mainImg: string;
  envImg: string[];
}

/**
 * The 30 is the 15 of horizontal padding on each side of the content. The width is read once, when
 * the module loads.
 */
const PICTURE_WIDTH = gScreen.screen_width - 30;

/**
 * A picked photo goes through `_uploadFilesAction` into the state, and from there onto the screen.
 * Adding and removing change only that state; `_saveSchoolInfoAction` waits for running uploads
 * and then sends both kinds of picture together.
 */
export default class SchoolEnvSet extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private guard = new SingleFlight();
  // uploads under way: a save waits for them, as their pictures belong to it
  private uploads = new Set<Promise<void>>();

  state: State = { schoolID: undefined, mainImg: "", envImg: [] };

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const params = this.props.route.params ?? {};
    // The params are copied once; from then on the state is what counts, and it may differ from
    // the saved profile until the user saves.
    this.setState({
      schoolID: idOf(params.id),
      mainImg: displayText(params.mainImg),
      envImg: splitList(params.envImg),
    });
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "机构环境",
      // The handler reads the state when it is tapped, so the header needn't be set again as
      // pictures come and go.
      headerRight: () => (
        <HeaderTextButton text="保存" testID="profile-edit-save" onPress={this._saveSchoolInfoAction} />
      ),
    });
  }

  _uploadFilesAction = (asset: PickedAsset, kind: PictureKind): Promise<void> => {
    // The callback may name `upload` before the assignment is complete because it runs later, once
    // the upload has settled. The promise stored is the one `finally` returns, so by the time a
    // waiting save sees it settle, its entry is already gone from the set.
    const upload = this._uploadPicture(asset, kind).finally(() => this.uploads.delete(upload));
    // Happens in the same turn as the pick, so a save tapped right afterwards finds the upload.
    this.uploads.add(upload);
    return upload;
  };

  private async _uploadPicture(asset: PickedAsset, kind: PictureKind) {
    this.life.toast.loading();
    // this upload alone counts an HTTP error status as no reply
    const res = await uploadFile(
      "upload_file/1",
      [{ uri: asset.uri, name: "environment.png", type: "image/jpeg" }],
      "school",
      undefined,
      { httpErrorIsNoReply: true },
    );
    // Comes before any look at the result, so the spinner ends for a refusal and a missing reply
    // as well.
    this.life.toast.stop();
    if (!this.life.mounted) return;
    // `uploadedPath` reports a refusal or a missing file name through the callback, and the alert
    // is held back once the screen is no longer alive. Without a path the state stays as it is.
    const path = uploadedPath(res, "file_name", (text) => this.life.alive && notice(text));
    // a save waiting for this upload reads the state once the picture is in it
    if (path) await new Promise<void>((resolve) => this._setStateImgViaUploadAction(path, kind, resolve));
  }

  /**
   * `done` is handed to `setState` as its callback, so it runs after the picture is in the state,
   * also when the list was already full and nothing was added.
   */
  _setStateImgViaUploadAction(fileName: string, kind: PictureKind, done?: () => void) {
    if (kind === "main") {
      this.setState({ mainImg: fileName }, done);
      return;
    }
    // overlapping uploads each add their picture, up to the four the school may show
    this.setState(
      ({ envImg }) => ({ envImg: envImg.length < MAX_ENV_PICTURES ? [...envImg, fileName] : envImg }),
      done,
    );
  }

  /**
   * Changes the state only; the service learns of the removal with the next save. An environment
   * picture is found by its path, not by its position.
   */
  _deleteImageAction(path: string, key: PictureKind) {
    if (key === "main") this.setState({ mainImg: "" });
    else this.setState(({ envImg }) => ({ envImg: envImg.filter((p) => p !== path) }));
  }

  _saveSchoolInfoAction = () => {
    if (this.state.schoolID === undefined) return;
    void this.guard.run(async () => {
      // A loop, because `Promise.all` covers just the uploads present when it is called. If a
      // third starts while two are awaited, the set isn't empty afterwards and the wait goes on.
      while (this.uploads.size > 0) await Promise.all(this.uploads);
      if (!this.life.mounted) return;
      // Must be read after the wait; values taken at the tap would lack the pictures that have
      // just been uploaded.
      const { schoolID, mainImg, envImg } = this.state;
      if (schoolID === undefined) return;
      // Joins the list the way `splitList` expects to take it apart: "/a.png" and "/c.png" become
      // "/a.png,/c.png", and no pictures become "".
      await saveSchoolProfile(this.life, { id: schoolID, mainImg, environment: envImg.join(",") });
    });
  };

  /**
   * Paths are kept without the server's address, which is put in front only for display. The index
   * in the key keeps two entries with the same path apart.
   */
  _renderImageView(path: string, key: PictureKind, index = 0) {
    return (
      <View key={`${key}-${index}-${path}`} style={styles.picture} testID={`env-picture-${key}`}>
        <Image source={{ uri: SERVER_URL + path }} style={styles.pictureImage} resizeMode="cover" />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="删除图片"
          testID={`env-delete-${key}-${index}`}
          style={styles.close}
          onPress={() => this._deleteImageAction(path, key)}
        >
          <View style={styles.closeCircle}>
            <Image source={Images.naviOff} style={styles.closeIcon} />
          </View>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Uses the first picked photo only, so each pick starts one upload.
   */
  private _renderAddBox(kind: PictureKind) {
    return (
      <View style={styles.addBox}>
        <ImageSelector
          testID={`env-add-${kind}`}
          callback={(assets) => void this._uploadFilesAction(assets[0], kind)}
        />
      </View>
    );
  }

  render() {
    const { mainImg, envImg } = this.state;
    return (
      <View style={styles.container}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.caption}>主图</Text>
          {mainImg ? this._renderImageView(mainImg, "main") : this._renderAddBox("main")}
          <Text style={styles.caption}>环境图</Text>
          <View style={styles.wrap}>
            {envImg.map((path, i) => this._renderImageView(path, "env", i))}
            {envImg.length < MAX_ENV_PICTURES ? this._renderAddBox("env") : null}
          </View>
        </ScrollView>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * A picture is as wide as the content, so the wrapping row holds one per line; on a screen 360
 * wide it measures 330 by 132. The delete button's touch area is 40 wide and set 8 outside the
 * corner, which puts its centred circle of 24 exactly into the corner: (40 - 24) / 2 = 8.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  content: { paddingHorizontal: 15, paddingBottom: 40 },
  caption: { marginTop: 15, marginBottom: 10, fontSize: _rem(15), color: "#333", fontWeight: "bold" },
  wrap: { flexDirection: "row", flexWrap: "wrap" },
  addBox: {
    width: PICTURE_WIDTH,
    height: _rem(80),
    borderRadius: 6,
    backgroundColor: "#e8e8e8",
    marginBottom: 10,
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_WIDTH / 2.5, marginBottom: 10 },
  pictureImage: { width: "100%", height: "100%", borderRadius: 6, backgroundColor: "#f2f2f2" },
  close: {
    position: "absolute",
    top: -8,
    right: -8,
    width: 40,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
  },
  closeCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: "rgba(255,255,255,0.9)",
    alignItems: "center",
    justifyContent: "center",
  },
  closeIcon: { width: 10, height: 10 },
});
