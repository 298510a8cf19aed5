/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock";
import "@/core/metrics";
import "react-native-gesture-handler/jestSetup";

declare global {
  var __NODE_HTTP__: {
    fetch: typeof fetch;
    Request: typeof Request;
    Response: typeof Response;
    Headers: typeof Headers;
    FormData: typeof FormData;
    Blob: typeof Blob;
  };
}

Object.assign(globalThis, globalThis.__NODE_HTTP__);

jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage);
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);
jest.mock("react-native-webview", () => {
  const React = require("react");
  const { View } = require("react-native");
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ goBack: jest.fn(), reload: jest.fn() }));
    return React.createElement(View, { ...props, testID: (props.testID as string) ?? "webview" });
  });
  return { __esModule: true, default: WebView, WebView };
});

// Icon fonts load asynchronously and would update components outside act(); a glyph is
// drawn as a text naming it instead.
jest.mock("@expo/vector-icons/Ionicons", () => {
  const React = require("react");
  const { Text } = require("react-native");
  return {
    __esModule: true,
    default: function Ionicons({ name, color }: { name: string; color?: string }) {
      return React.createElement(Text, null, `icon:${name}:${color ?? ""}`);
    },
  };
});

// jest-expo's image loader answers getSize through a callback, while React Native 0.85 awaits
// a promise from it; pictures are 320 by 240 here, as jest-expo means them to be.
{
  const { Image } = require("react-native");
  Image.getSize = (uri: string, success?: (w: number, h: number) => void) => {
    const size = Promise.resolve({ width: 320, height: 240 });
    if (typeof success !== "function") return size;
    void size.then((s) => success(s.width, s.height));
  };
}

// The blurred backdrop of the student "me" tab loads through import(), which jest cannot run.
jest.mock("@/student/home/meBackdrop", () => ({
  loadLogoBlurBackground: () => Promise.resolve(jest.requireActual("@/student/home/LogoBlurBackground")),
}));
jest.mock("@/components/blurredPictureLoader", () => ({
  loadBlurredPicture: () => Promise.resolve(jest.requireActual("@/components/BlurredPicture")),
}));

// The role stacks and the district panel of the discovery tab load through import() as well.
jest.mock("@/app/roleStacksLoader", () => ({
  importRoleStacks: () => Promise.resolve(jest.requireActual("@/app/roleStacks")),
}));
jest.mock("@/student/discover/positionModalLoader", () => ({
  loadPositionModal: () => Promise.resolve(jest.requireActual("@/components/PositionModal")),
}));
