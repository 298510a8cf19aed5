// A stack navigation of jest mocks, for screens rendered without a navigator.
export function stackNavigation() {
  return {
    setOptions: jest.fn(),
    goBack: jest.fn(),
    push: jest.fn(),
    navigate: jest.fn(),
    popToTop: jest.fn(),
    // a test that leaves the screen makes this answer false
    isFocused: jest.fn(() => true),
  };
}

export type StackNavigationMock = ReturnType<typeof stackNavigation>;

/** Focus events a test can fire: `comeBack()` is a blur then a focus, as on returning to the screen. */
export function focusEvents() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    addListener: jest.fn((event: string, cb: () => void) => {
      (listeners[event] ??= []).push(cb);
      return () => {
        listeners[event] = listeners[event].filter((x) => x !== cb);
      };
    }),
    comeBack: () => {
      for (const cb of listeners.blur ?? []) cb();
      for (const cb of listeners.focus ?? []) cb();
    },
  };
}
