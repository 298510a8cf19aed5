// The global size functions come first: style tables call _rem while they load.
import "./src/core/metrics";
import "./src/core/webStyles";
import "./src/app/launchNow";
import { AppRegistry } from "react-native";
import { registerRootComponent } from "expo";
import App from "./src/app/App";

AppRegistry.registerComponent("tavolu", () => App);
// Expo's launcher (and the browser build) start the component it registers.
registerRootComponent(App);
