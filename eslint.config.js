// Flat config: Expo's rules plus Prettier formatting.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-plugin-prettier/recommended");

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ["dist/**", "dist-sweep/**", "node_modules/**", ".expo/**", "src/data/**", "src/assets/**"],
  },
]);
