// On phones the bundle is whole, so this is the player itself; the browser fetches it lazily.
export { default } from "./VideoPlayer";
