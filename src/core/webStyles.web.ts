// Page-wide rules of the browser build. The browser draws its own focus rectangle around text
// fields (a black bar under the cells of the hidden code field); the app's fields show focus
// by their caret, as they do on phones. A finger's sideways swipe that no scroller takes (a
// picture viewer's, a carousel's) would otherwise also be the browser's back or forward, and
// the back closes the viewer the finger is paging through.
const style = document.createElement("style");
style.setAttribute("data-app", "tavolu");
style.textContent =
  "input:focus, textarea:focus { outline: none; } html, body { overscroll-behavior-x: none; }";
document.head.appendChild(style);

export {};
