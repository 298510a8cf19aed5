const { TEST_NOW } = require("./test/clock");

module.exports = {
  preset: "jest-expo",
  // a fresh clone transforms every module on first use; the first test of a suite can be slow
  testTimeout: 30000,
  testEnvironment: "<rootDir>/test/env.js",
  // fake timers started without `now` begin on the tests' fixed day
  fakeTimers: { now: TEST_NOW },
  setupFilesAfterEnv: ["<rootDir>/test/setup.ts"],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1" },
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/", "/dist-sweep/"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|js-md5)",
  ],
};
