// The HTML renderer. On phones the bundle is whole, so this is the library itself; the browser
// fetches it lazily (HtmlContent.web.tsx).
export { default } from "react-native-render-html";
