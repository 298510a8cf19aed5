// Page-wide rules of the browser build (webStyles.web.ts); phones have none.
export {};
