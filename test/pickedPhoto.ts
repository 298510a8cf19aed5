// Stands in for the photo picker in screen tests: a tap hands over one photo that the fake
// service serves, so an upload can read its bytes.
//   jest.mock("@/components/ImageSelector", () => require("<path>/test/pickedPhoto"));
import React from "react";
import { Pressable } from "react-native";

import { SERVER_URL } from "@/core/settings";
import type { FakeService } from "./fakeService";

export const PICKED_PHOTO_PATH = "/profile/upload/local/picked.jpg";
export const pickedPhotoUri = () => SERVER_URL + PICKED_PHOTO_PATH;

let picks = 0;
/** How many photos were handed over since the last `servePickedPhoto`. */
export const pickCount = () => picks;

/** Call in beforeEach: the service serves the photo, and the count starts again. */
export function servePickedPhoto(service: FakeService): void {
  picks = 0;
  service.state.files.set(PICKED_PHOTO_PATH, {
    path: PICKED_PHOTO_PATH,
    name: "picked.jpg",
    contentType: "image/jpeg",
    data: new Uint8Array([1, 2, 3]),
  });
}

export default function ImageSelector(props: {
  callback?: (assets: { uri: string }[]) => void;
  testID?: string;
  title?: string;
}) {
  return React.createElement(Pressable, {
    testID: props.testID,
    accessibilityLabel: props.title,
    onPress: () => {
      picks += 1;
      props.callback?.([{ uri: pickedPhotoUri() }]);
    },
  });
}
