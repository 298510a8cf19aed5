// The browser's image component draws a picture only once it has loaded it, a frame after the
// rest of its screen, unless the picture was fetched ahead. The small pictures that many screens
// draw in their header and rows are fetched once, after the first screen, so that they show with
// what they sit beside.
import { Image, PixelRatio } from "react-native";
import { getAssetByID } from "react-native-web/dist/modules/AssetRegistry";

import { Images } from "./Images";
import { whenIdle } from "./wait";

const SHARED = [Images.naviBack, Images.naviDetail, Images.naviRight, Images.avatar] as const;

/** The address the image component asks for, scale and all, so that it finds it fetched. */
function pictureUri(source: unknown): string | undefined {
  if (typeof source !== "number") {
    const uri = (source as { uri?: unknown } | null)?.uri;
    return typeof uri === "string" ? uri : undefined;
  }
  const asset = getAssetByID(source);
  if (!asset) return undefined;
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce((a, b) => (Math.abs(b - preferred) < Math.abs(a - preferred) ? b : a));
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ""}.${asset.type}`;
}

/** Well after the first screen, and only once the page is idle: the start never waits on it. */
const PRELOAD_AFTER_MS = 1000;

let preloaded = false;

/**
 * Fetches the shared pictures once, later (see above); a picture that fails is drawn as before,
 * once it loads.
 */
export function preloadPictures(): void {
  if (preloaded) return;
  preloaded = true;
  setTimeout(
    () =>
      whenIdle(() => {
        for (const source of SHARED) {
          const uri = pictureUri(source);
          if (uri) Image.prefetch(uri).catch(() => undefined);
        }
      }),
    PRELOAD_AFTER_MS,
  );
}
