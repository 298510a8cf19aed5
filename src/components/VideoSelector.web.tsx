// In the browser: the file chooser for one video, and a poster drawn from its first frame.
import React from "react";

import { pickedVideo, VideoAddArea, type VideoSelectorProps } from "./VideoSelectorParts";

/** A JPEG of the video's first frame, or "" when the browser cannot draw it. */
function posterOf(uri: string): Promise<string> {
  return new Promise((resolve) => {
    const video = document.createElement("video");
    const done = (poster: string) => {
      video.removeAttribute("src");
      resolve(poster);
    };
    video.muted = true;
    video.preload = "auto";
    video.addEventListener("error", () => done(""));
    video.addEventListener("loadeddata", () => {
      try {
        const canvas = document.createElement("canvas");
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext("2d")?.drawImage(video, 0, 0, canvas.width, canvas.height);
        done(canvas.width > 0 ? canvas.toDataURL("image/jpeg", 0.8) : "");
      } catch {
        done("");
      }
    });
    video.src = uri;
  });
}

function chooseVideo(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "video/*";
    input.style.display = "none";
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0]));
    input.addEventListener("cancel", () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export default class VideoSelector extends React.Component<VideoSelectorProps> {
  private picking = false;

  _pickAction = async () => {
    if (this.picking) return;
    this.picking = true;
    try {
      const file = await chooseVideo();
      if (!file) return;
      const uri = URL.createObjectURL(file);
      const cover = await posterOf(uri);
      this.props.callback([pickedVideo(uri, file.type, file.name, cover)]);
    } finally {
      this.picking = false;
    }
  };

  render() {
    return <VideoAddArea onPress={this._pickAction} testID={this.props.testID} />;
  }
}
