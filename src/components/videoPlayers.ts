// Every player on expo-video, in one module: the browser fetches them as one chunk, so the
// video library is in that chunk alone instead of in the start-up's shared one.
export { default as VideoComponent } from "./VideoComponent";
export { default as VideoModal } from "./VideoModal";
export { default as PostVideo } from "@/student/discover/PostVideo";
export { default as VideoPlayer } from "@/student/learning/VideoPlayer";
