// A stack navigation of jest mocks, for screens rendered without a navigator.
export function stackNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  const mocks = {
    setOptions: jest.fn(),
    goBack: jest.fn(),
    push: jest.fn(),
    navigate: jest.fn(),
    popToTop: jest.fn(),
    addListener: jest.fn((event: string, callback: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(callback);
      return () => listeners.get(event)?.delete(callback);
    }),
    // a test that leaves the screen makes this answer false
    isFocused: jest.fn(() => true),
  };
  const emit = (event: string) => {
    for (const callback of [...(listeners.get(event) ?? [])]) callback();
  };
  // not enumerable: tests that walk the mocks see only the navigation calls
  return Object.defineProperties(mocks, {
    /** Delivers a navigation event ("focus", "blur") to the screen's listeners. */
    emit: { value: emit, enumerable: false },
    /** Another screen covers this one, then goes back. */
    comeBack: {
      value: () => {
        emit("blur");
        emit("focus");
      },
      enumerable: false,
    },
  }) as typeof mocks & { emit(event: string): void; comeBack(): void };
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
