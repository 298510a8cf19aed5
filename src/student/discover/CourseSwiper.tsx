// The course page's picture carousel: one page per picture, playing once through, with a
// counter of the page shown over its lower-right corner.
import React from "react";
import { Image, StyleSheet, Text, View } from "react-native";

import Carousel from "@/components/Carousel";
import { SERVER_URL } from "@/core/settings";

export interface CourseSwiperProps {
  /** Server paths of the pictures, in order. */
  picData?: string[];
  /**
   * Sets both the outer box and the carousel's initial height, so the space is the same with or
   * without pictures.
   */
  height: number;
}

interface State {
  /**
   * Zero-based page last reported by the carousel; the counter adds one to it.
   */
  swiperIdx: number;
}

export default class CourseSwiper extends React.Component<CourseSwiperProps, State> {
  state: State = { swiperIdx: 0 };

  /**
   * The paths are appended to SERVER_URL as they stand. The index in state can outlast a longer
   * list, so the counter clamps it: with index 4 and a list cut to 2 pictures, min(4, 1) + 1 gives
   * "2/2". An empty list draws no counter, which would otherwise read "0/0".
   */
  _renderSwipper(pictures: string[]) {
    const { height } = this.props;
    return (
      <>
        <Carousel
          count={pictures.length}
          loop={false}
          initialHeight={height}
          onIndexChanged={(swiperIdx) => this.setState({ swiperIdx })}
          renderPage={(i) => (
            <Image
              source={{ uri: SERVER_URL + pictures[i] }}
              style={styles.picture}
              resizeMode="cover"
              testID={`course-picture-${i}`}
            />
          )}
        />
        {pictures.length > 0 ? (
          <View style={styles.counter} pointerEvents="none">
            <Text style={styles.counterText} testID="course-picture-counter">
              {Math.min(this.state.swiperIdx, pictures.length - 1) + 1}/{pictures.length}
            </Text>
          </View>
        ) : null}
      </>
    );
  }

  /**
   * A picData that is missing or no array leaves an empty white box of the given height.
   */
  render() {
    const { picData, height } = this.props;
    return (
      <View style={[styles.box, { height }]} testID="course-swiper">
        {Array.isArray(picData) ? this._renderSwipper(picData) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { width: "100%", backgroundColor: "#fff", overflow: "hidden" },
  picture: { width: "100%", height: "100%" },
  counter: {
    position: "absolute",
    right: 15,
    bottom: 15,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 10,
    justifyContent: "center",
    backgroundColor: "rgba(0,0,0,0.2)",
  },
  counterText: { fontSize: 11, color: "#fff" },
});
