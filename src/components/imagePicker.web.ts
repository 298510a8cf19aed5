// In the browser the picker library is fetched on the first pick: every screen with a picture
// box shares it, and a module shared by lazy screens would otherwise load at start.
import type { CameraOptions, ImageLibraryOptions, ImagePickerResponse } from "react-native-image-picker";

const library = () => import("react-native-image-picker");

export async function launchCamera(options: CameraOptions): Promise<ImagePickerResponse> {
  return (await library()).launchCamera(options);
}

export async function launchImageLibrary(options: ImageLibraryOptions): Promise<ImagePickerResponse> {
  return (await library()).launchImageLibrary(options);
}
