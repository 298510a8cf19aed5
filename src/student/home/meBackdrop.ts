// Loads the "me" tab's blurred backdrop on first use: on web its own chunk, so the blur
// library stays out of the first bundle. (Jest cannot run import(); test/setup.ts stands in.)
export const loadLogoBlurBackground = () => import("./LogoBlurBackground");
