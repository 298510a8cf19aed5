// A stack navigation of jest mocks, for screens rendered without a navigator.
export function stackNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  return {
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
    /** Delivers a navigation event ("focus", "blur") to the screen's listeners. */
    emit(event: string) {
      for (const callback of [...(listeners.get(event) ?? [])]) callback();
    },
    /** Another screen covers this one, then goes back. */
    comeBack() {
      this.emit("blur");
      this.emit("focus");
    },
  };
}

export type StackNavigationMock = ReturnType<typeof stackNavigation>;
