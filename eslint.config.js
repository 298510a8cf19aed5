// Flat config: Expo's rules plus Prettier formatting.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-plugin-prettier/recommended");

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // the browser needs ours: a pullable control, and a modal that its back button can close
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/components/AppModal.tsx", "src/components/RefreshControl.tsx", "**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: ["Modal"],
              message: "Use Modal from @/components/AppModal, which the browser's back closes.",
            },
            {
              name: "react-native",
              importNames: ["RefreshControl"],
              message: "Use @/components/RefreshControl, which the browser can pull.",
            },
          ],
        },
      ],
    },
  },
  {
    // .tmp: a TMPDIR kept in the checkout, where the test runners cache their transforms
    ignores: [
      "dist/**",
      "dist-sweep/**",
      "node_modules/**",
      ".expo/**",
      ".tmp/**",
      "src/data/**",
      "src/assets/**",
    ],
  },
]);
