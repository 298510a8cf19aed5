// The root view that the stack's back swipe needs on a phone.
export { GestureHandlerRootView as default } from "react-native-gesture-handler";
