// Set up by src/core/metrics.ts, which the entry loads before anything else.
declare global {
  var _rem: (x: number) => number;
  var _px: (x: number) => number;
  var gScreen: Readonly<{ screen_width: number; screen_height: number }>;
}

export {};
