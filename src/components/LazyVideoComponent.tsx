// On phones the bundle is whole, so this is the component itself; the browser fetches it lazily.
export { default } from "./VideoComponent";
