// The one way the app takes photos: a tap area over the host's picture box that offers
// camera or album and hands the chosen photos to the host.
import React from "react";
import { ActionSheetIOS, Platform, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import type {
  Asset,
  CameraOptions,
  ImageLibraryOptions,
  ImagePickerResponse,
} from "react-native-image-picker";

import { launchCamera, launchImageLibrary } from "./imagePicker";

import BottomSheet from "@/components/BottomSheet";
import { notice } from "@/core/confirm";
import { _rem } from "@/core/metrics";
import {
  CAMERA_PERMISSION,
  getCameraPermission,
  getImagePermission,
  IMAGE_PERMISSION,
  requestPermission,
} from "@/core/Permissions";
import { isAndroidFlavour } from "@/core/platform/flavour";

/** A chosen photo: its local address, and the file name and MIME type an upload sends. */
export type PickedAsset = Asset & { uri: string };

export type ImageKind = "camera" | "photos";

export interface ImageSelectorProps {
  /** Heading of the choice sheet; "选择文件" when absent or empty. */
  title?: string;
  /** The most photos one album pick may return; 1 when absent or below 1. */
  count?: number;
  /** Only false hides the white "+". */
  showIcon?: boolean;
  callback?: (assets: PickedAsset[]) => void;
  testID?: string;
}

interface State {
  showActionModal: boolean;
}

export type PickerOptions = ImageLibraryOptions & CameraOptions;

const SHEET_HEIGHT = 40 + 50 + 50 + 10 + 50 + 2 * StyleSheet.hairlineWidth;

export function pickerOptions(count?: number): PickerOptions {
  const limit = typeof count === "number" && count >= 1 ? Math.floor(count) : 1;
  return { selectionLimit: limit, mediaType: "photo", quality: 1, maxWidth: 500, maxHeight: 500 };
}

// The browser's file chooser neither limits the count nor names the files it reads as
// data URLs; hosts upload with fileName and type, so fill them in.
function completeWebAnswer(answer: ImagePickerResponse, limit: number): ImagePickerResponse {
  if (!answer.assets) return answer;
  const stamp = Date.now();
  const assets = answer.assets.slice(0, limit).map((asset, i) => {
    const mime = asset.type || /^data:([^;,]+)/.exec(asset.uri ?? "")?.[1] || "image/jpeg";
    const extension = (mime.split("/")[1] || "jpg").split("+")[0];
    return { ...asset, type: mime, fileName: asset.fileName || `image-${stamp}-${i}.${extension}` };
  });
  return { ...answer, assets };
}

// The library's browser camera draws its own overlay with icons from a CDN; a file
// chooser that asks for a capture opens the camera on phones and works offline.
function captureInBrowser(accept: string): Promise<ImagePickerResponse> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.setAttribute("capture", "environment");
    input.style.display = "none";
    const finish = (answer: ImagePickerResponse) => {
      input.remove();
      resolve(answer);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ didCancel: true });
        return;
      }
      const reader = new FileReader();
      reader.onload = () =>
        finish({ assets: [{ uri: String(reader.result), fileName: file.name, type: file.type }] });
      reader.onerror = () => finish({ errorCode: "others" });
      reader.readAsDataURL(file);
    });
    input.addEventListener("cancel", () => finish({ didCancel: true }));
    document.body.appendChild(input);
    input.click();
  });
}

export function startPicker(kind: ImageKind, options: PickerOptions): Promise<ImagePickerResponse> {
  if (Platform.OS === "web") {
    const answer =
      kind === "camera"
        ? captureInBrowser(options.mediaType === "video" ? "video/*" : "image/*")
        : launchImageLibrary(options);
    return answer.then((a) => completeWebAnswer(a, options.selectionLimit ?? 1));
  }
  return kind === "camera" ? launchCamera(options) : launchImageLibrary(options);
}

export default class ImageSelector extends React.Component<ImageSelectorProps, State> {
  // a second tap on the sheet while the permission check runs starts nothing more
  private selecting = false;

  constructor(props: ImageSelectorProps) {
    super(props);
    this.state = { showActionModal: false };
  }

  private _title(): string {
    return this.props.title || "选择文件";
  }

  _showImageSelector = (): void => {
    if (!isAndroidFlavour()) {
      ActionSheetIOS.showActionSheetWithOptions(
        { title: this._title(), options: ["相机", "相册", "取消"], cancelButtonIndex: 2 },
        (index) => {
          if (index === 0) void this._selectImageByType("camera");
          else if (index === 1) void this._selectImageByType("photos");
        },
      );
      return;
    }
    this.setState({ showActionModal: true });
  };

  _selectImageByType = async (kind: ImageKind): Promise<void> => {
    if (this.selecting) return;
    this.selecting = true;
    try {
      let allowed = true;
      if (isAndroidFlavour()) {
        allowed = kind === "camera" ? await getCameraPermission() : await getImagePermission();
        // the system asks beside the app's explanation; the user taps again once granted
        if (!allowed) requestPermission(kind === "camera" ? CAMERA_PERMISSION : IMAGE_PERMISSION);
      }
      if (allowed) {
        startPicker(kind, pickerOptions(this.props.count)).then(this._confirmChangeImage, () => {});
      }
    } finally {
      this.selecting = false;
      this.setState({ showActionModal: false });
    }
  };

  _confirmChangeImage = (answer: ImagePickerResponse): void => {
    if (answer.errorCode === "camera_unavailable") {
      notice("相机无效");
      return;
    }
    if (answer.didCancel || answer.errorCode) return;
    const assets = (answer.assets ?? []).filter((a): a is PickedAsset => !!a.uri);
    if (assets.length > 0) this.props.callback?.(assets);
  };

  private _close = (): void => this.setState({ showActionModal: false });

  render() {
    const title = this._title();
    return (
      <>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={title}
          testID={this.props.testID}
          activeOpacity={0.8}
          style={styles.area}
          onPress={this._showImageSelector}
        >
          {this.props.showIcon !== false ? <Text style={styles.plus}>+</Text> : null}
        </TouchableOpacity>
        {isAndroidFlavour() ? (
          <BottomSheet
            visible={this.state.showActionModal}
            height={SHEET_HEIGHT}
            closeOnBackdrop={false}
            onClose={this._close}
          >
            <View style={styles.titleRow}>
              <Text style={styles.title}>{title}</Text>
            </View>
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.row, styles.line]}
              onPress={() => void this._selectImageByType("camera")}
            >
              <Text style={styles.rowText}>相机</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.row, styles.line]}
              onPress={() => void this._selectImageByType("photos")}
            >
              <Text style={styles.rowText}>相册</Text>
            </TouchableOpacity>
            <View style={styles.gap} />
            <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={this._close}>
              <Text style={styles.rowText}>取消</Text>
            </TouchableOpacity>
          </BottomSheet>
        ) : null}
      </>
    );
  }
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  plus: { color: "#fff", fontSize: _rem(30) },
  titleRow: { height: 40, alignItems: "center", justifyContent: "center" },
  title: { color: "#999", fontSize: 13 },
  row: { height: 50, alignItems: "center", justifyContent: "center", backgroundColor: "#fff" },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#ddd" },
  rowText: { color: "#333", fontSize: 15 },
  gap: { height: 10, backgroundColor: "#f2f2f2" },
});
