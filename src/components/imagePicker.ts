// The photo picker library. On phones the bundle is whole, so these are its own calls; the
// browser fetches the library on the first pick (imagePicker.web.ts).
export { launchCamera, launchImageLibrary } from "react-native-image-picker";
