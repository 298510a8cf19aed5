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
