// One place for diagnostic lines. Callers pass short facts (paths, states), never request
// bodies, replies, codes or keys.

declare const __DEV__: boolean | undefined;

function underJest(): boolean {
  return typeof process !== "undefined" && !!process.env?.JEST_WORKER_ID;
}

let enabled = typeof __DEV__ !== "undefined" && !!__DEV__ && !underJest();

/** Turns the diagnostic log on or off (tests switch it on to read it). */
export function setLogEnabled(on: boolean): void {
  enabled = on;
}

export function log(...parts: unknown[]): void {
  if (enabled) console.log(...parts);
}
