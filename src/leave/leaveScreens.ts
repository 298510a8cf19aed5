// The leave screens of both roles are set-ups of the same two screens: one module, so the
// browser fetches them as one chunk rather than hoisting the shared screens into the start.
export { default as QingjiaList } from "./QingjiaList";
export { default as ApplyTakeoff } from "./ApplyTakeoff";
export { default as Qingjia } from "@/leave/Qingjia";
export { default as QingjiaApply } from "@/leave/QingjiaApply";
