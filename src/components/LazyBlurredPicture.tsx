// The blurred picture, fetched when first drawn; until then the box shows what lies beneath it.
import type { BlurredPictureProps } from "./BlurredPicture";
import { loadBlurredPicture } from "./blurredPictureLoader";
import { chunkComponent } from "./chunkComponent";

export default chunkComponent<BlurredPictureProps>(loadBlurredPicture).Component;
