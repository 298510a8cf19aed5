// The global size functions come first: style tables call _rem while they load.
import "./src/core/metrics";
import "./src/core/webStyles";
import { startLaunchLoads } from "./src/app/launch";
import { AppRegistry } from "react-native";
import { registerRootComponent } from "expo";
import App from "./src/app/App";

void startLaunchLoads();
AppRegistry.registerComponent("tavolu", () => App);
// Expo's launcher (and the browser build) start the component it registers.
registerRootComponent(App);
