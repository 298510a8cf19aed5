/** The built-in pictures are in the app itself on a phone: nothing to fetch ahead. */
export function preloadPictures(): void {}
