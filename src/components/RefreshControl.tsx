// Phones use React Native's own control; the browser has a pull gesture of ours (RefreshControl.web.tsx).
import { RefreshControl } from "react-native";

export default RefreshControl;
