// Build settings. Every value comes from an EXPO_PUBLIC_* variable inlined at bundle
// time; the defaults point at the local devservice. Nothing else reads the environment.

function setting(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

/** A positive number of milliseconds; anything else keeps the default. */
function msSetting(value: string | undefined, fallback: number): number {
  const ms = Number(value);
  return value && Number.isFinite(ms) && ms > 0 ? ms : fallback;
}

/** The service's base address (scheme, host, port), without a trailing slash. */
export const SERVER_HOST = setting(process.env.EXPO_PUBLIC_SERVER_HOST, "http://127.0.0.1:8787").replace(
  /\/+$/,
  "",
);
/** Base of API paths (joined with "/") and of server file paths (joined with nothing). */
export const SERVER_URL = SERVER_HOST;
/** Base of the service's web pages. */
export const WAP_URL = SERVER_HOST + "/wap";
/** How long a JSON call may go unanswered before it is aborted and counts as no reply. */
export const REQUEST_TIMEOUT_MS = msSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20_000);
/** The same for an upload, which carries pictures and videos. */
export const UPLOAD_TIMEOUT_MS = msSetting(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120_000);
/** The 53-character key shared with the service for signing SMS-code requests. */
export const S_KEY = setting(
  process.env.EXPO_PUBLIC_S_KEY,
  "tavolu.dev.sms.signing.key.not.for.production.use.012",
);
export const SHORT_LINK_BASE = setting(process.env.EXPO_PUBLIC_SHORT_LINK_BASE, SERVER_HOST);
export const WECHAT_APP_ID = setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, "wx-dev-app-id");
/** WeChat's universal link: the service host followed by "/". */
export const UNIVERSAL_LINK = SERVER_HOST + "/";
export const GEO_KEY_IOS = setting(process.env.EXPO_PUBLIC_GEO_KEY_IOS, "dev-geo-key-ios");
export const GEO_KEY_ANDROID = setting(process.env.EXPO_PUBLIC_GEO_KEY_ANDROID, "dev-geo-key-android");
export const PUSH_APP_KEY = setting(process.env.EXPO_PUBLIC_PUSH_APP_KEY, "dev-push-app-key");
/** District the browser's geolocation stand-in reports (name and code). */
export const WEB_DISTRICT_NAME = setting(process.env.EXPO_PUBLIC_WEB_DISTRICT_NAME, "朝阳区");
export const WEB_DISTRICT_CODE = setting(process.env.EXPO_PUBLIC_WEB_DISTRICT_CODE, "110105");
/** The service's bare domain, named by the about page and the course form; unset, it says it is the demo. */
export const SERVICE_DOMAIN = setting(process.env.EXPO_PUBLIC_SERVICE_DOMAIN, "本地演示服务");
/** The customer-service WeChat ID the feedback screen names. */
export const SERVICE_WECHAT_ID = setting(process.env.EXPO_PUBLIC_SERVICE_WECHAT_ID, "tavolu-service");
