// The zoom library behind ImageViewer. A phone bundle holds it whole.
export { default } from "react-native-image-zoom-viewer";
