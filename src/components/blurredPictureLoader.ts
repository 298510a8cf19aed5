// Loads the blurred picture on first use: on web its own chunk, so the blur library stays out
// of the first bundle even though several screens draw it. (Jest cannot run import(); test/setup.ts stands in.)
export const loadBlurredPicture = () => import("./BlurredPicture");
