// The app's version as the app config (app.json) gives it, embedded by the build.
import Constants from "expo-constants";

export function configVersion(): string {
  return Constants.expoConfig?.version ?? "";
}
