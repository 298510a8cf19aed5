// Metro settings: Expo's, with one resolution fixed and the caches kept in this checkout.
const { getDefaultConfig } = require("expo/metro-config");
const path = require("node:path");

const config = getDefaultConfig(__dirname);

// Expo keeps Metro's caches in the system's temp folder, shared by every build on the machine:
// a build beside another with other settings could take its inlined service address. `--clear`
// empties these stores too.
const CACHE = path.join(__dirname, "node_modules", ".cache", "metro");
const ExpoFileStore = config.cacheStores[0].constructor;
config.cacheStores = [new ExpoFileStore({ root: path.join(CACHE, "transforms") })];
config.fileMapCacheDirectory = path.join(CACHE, "file-map");

// The charts library imports tslib's helpers by name; tslib's own ES entry reads them off a
// default export that Metro's CommonJS interop leaves undefined, so take the plain ES build.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === "tslib") {
    const from = path.dirname(context.originModulePath);
    const main = require.resolve("tslib", { paths: [from] });
    return { type: "sourceFile", filePath: path.join(path.dirname(main), "tslib.es6.js") };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
