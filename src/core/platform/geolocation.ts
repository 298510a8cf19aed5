// Our stand-in for the geolocation SDK with reverse geocoding. Coordinates come from the
// browser when it can give them; the district is the configured one.
import { WEB_DISTRICT_CODE, WEB_DISTRICT_NAME } from "@/core/settings";

export interface GeoKeys {
  ios: string;
  android: string;
}

export interface GeoPosition {
  /** Degrees, or "" when the device could not give them. */
  latitude: number | "";
  longitude: number | "";
  /** District name. */
  district: string;
  /** District code, six digits as text. */
  adCode: string;
}

const FIX_TIMEOUT_MS = 10000;

let failInit = false;
let reGeocode = true;
let fixOverride: Partial<GeoPosition> | Error | null = null;

function browserCoordinates(): Promise<{ latitude: number | ""; longitude: number | "" }> {
  const none = { latitude: "" as const, longitude: "" as const };
  const geo = typeof navigator !== "undefined" ? navigator.geolocation : undefined;
  if (!geo?.getCurrentPosition) return Promise.resolve(none);
  return new Promise((resolve) => {
    try {
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => resolve(none),
        { timeout: FIX_TIMEOUT_MS, maximumAge: 60000 },
      );
    } catch {
      resolve(none);
    }
  });
}

export const Geolocation = {
  /** The stand-in needs no keys; it fails only when a test asks it to. */
  async init(_keys: GeoKeys): Promise<void> {
    if (failInit) throw new Error("geolocation init failed");
  },

  /** Address lookup: while off, a fix carries no district name or code. */
  setReGeocode(on: boolean): void {
    reGeocode = on;
  },

  async getCurrentPosition(): Promise<GeoPosition> {
    if (fixOverride instanceof Error) throw fixOverride;
    const coords = await browserCoordinates();
    const place = reGeocode
      ? { district: WEB_DISTRICT_NAME, adCode: WEB_DISTRICT_CODE }
      : { district: "", adCode: "" };
    return { ...coords, ...place, ...(fixOverride ?? {}) };
  },
};

/** Makes the next init calls fail (true) or succeed again (false). */
export function __failGeolocationInit(on: boolean): void {
  failInit = on;
}

/** Overrides the next fixes: fields to replace, an Error to fail with, null for the normal fix. */
export function __setGeolocationFix(fix: Partial<GeoPosition> | Error | null): void {
  fixOverride = fix;
}
