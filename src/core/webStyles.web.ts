// Page-wide rules of the browser build. The browser draws its own focus rectangle around text
// fields (a black bar under the cells of the hidden code field); the app's fields show focus
// by their caret, as they do on phones.
const style = document.createElement("style");
style.setAttribute("data-app", "tavolu");
style.textContent = "input:focus, textarea:focus { outline: none; }";
document.head.appendChild(style);

export {};
