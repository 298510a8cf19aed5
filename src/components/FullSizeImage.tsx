// A picture as wide as the box it is laid out in, at its own aspect ratio. It starts as a
// 100 by 100 box, takes the width it is given on layout, and its height once the picture's
// size is known (a square until then, or when the size cannot be read).
import React from "react";
import { Image, StyleSheet, View, type ImageProps, type LayoutChangeEvent } from "react-native";
import { Lifetime } from "@/core/lifetime";

interface State {
  width: number;
  height: number;
  stretched: boolean;
  /** The picture's natural height over its width, once known. */
  ratio: number | undefined;
}

const START_SIDE = 100;

/** The height of a picture `width` wide whose natural height over width is `ratio`; square without one. */
export function fittedHeight(width: number, ratio: number | undefined): number {
  return ratio !== undefined && ratio > 0 && Number.isFinite(ratio) ? width * ratio : width;
}

function uriOf(source: ImageProps["source"]): string | undefined {
  if (source && typeof source === "object" && !Array.isArray(source)) {
    const uri = (source as { uri?: unknown }).uri;
    if (typeof uri === "string" && uri !== "") return uri;
  }
  return undefined;
}

export default class FullSizeImage extends React.Component<ImageProps, State> {
  private life = new Lifetime();
  private sizedUri: string | undefined;

  state: State = { width: START_SIDE, height: START_SIDE, stretched: false, ratio: undefined };

  componentDidMount() {
    this.life.begin();
    this._readSize();
  }

  componentDidUpdate(prev: ImageProps) {
    if (uriOf(prev.source) !== uriOf(this.props.source)) this._readSize();
  }

  componentWillUnmount() {
    this.life.end();
  }

  _readSize() {
    const uri = uriOf(this.props.source);
    this.sizedUri = uri;
    if (!uri) return;
    const sized = (width: number, height: number) => {
      if (!this.life.mounted || this.sizedUri !== uri) return;
      const ratio = width > 0 && height > 0 ? height / width : undefined;
      this.setState((s) => ({ ratio, height: s.stretched ? fittedHeight(s.width, ratio) : s.height }));
    };
    try {
      Image.getSize(uri, sized, () => {});
    } catch {
      // a size that cannot be read leaves the picture square
    }
  }

  /** Takes the width of the box it is laid out in; a later change of that width is followed. */
  _resizeImage = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (!(width > 0) || (this.state.stretched && Math.abs(width - this.state.width) < 0.5)) return;
    this.setState((s) => ({ width, height: fittedHeight(width, s.ratio), stretched: true }));
  };

  render() {
    const { style, testID, ...image } = this.props;
    const { width, height, stretched } = this.state;
    return (
      <View style={styles.frame} onLayout={this._resizeImage} testID={testID ? testID + "-frame" : undefined}>
        <Image
          resizeMode="cover"
          {...image}
          testID={testID}
          style={[styles.image, style, { width: stretched ? width : START_SIDE, height }]}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { alignSelf: "stretch" },
  image: { backgroundColor: "#f2f2f2" },
});
