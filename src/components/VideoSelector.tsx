// A tap area over the host's add box that picks one video from the library. The library
// makes no poster here, so the tile of a video picked on a phone shows the play mark alone.
import React from "react";
import { launchImageLibrary } from "./imagePicker";

import { pickedVideo, VideoAddArea, type VideoSelectorProps } from "./VideoSelectorParts";

export default class VideoSelector extends React.Component<VideoSelectorProps> {
  private picking = false;

  _pickAction = async () => {
    if (this.picking) return;
    this.picking = true;
    try {
      const answer = await launchImageLibrary({ mediaType: "video", selectionLimit: 1 });
      const asset = answer.assets?.[0];
      if (answer.didCancel || answer.errorCode || !asset?.uri) return;
      this.props.callback([pickedVideo(asset.uri, asset.type, asset.fileName)]);
    } catch {
      // a failed pick adds nothing
    } finally {
      this.picking = false;
    }
  };

  render() {
    return <VideoAddArea onPress={this._pickAction} testID={this.props.testID} />;
  }
}
