// React Native's test environment, keeping Node's own HTTP classes so that the API
// client can be exercised against a real local server. jest-expo replaces fetch with
// a stub; test/setup.ts puts these back.
const ReactNativeEnv = require("@react-native/jest-preset/jest/react-native-env.js");

const { TEST_NOW, pinnedDate } = require("./clock");

module.exports = class TavoluEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.Date = pinnedDate(this.global.Date, TEST_NOW);
    this.global.__NODE_HTTP__ = {
      fetch: globalThis.fetch,
      Request: globalThis.Request,
      Response: globalThis.Response,
      Headers: globalThis.Headers,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
    };
  }
};
