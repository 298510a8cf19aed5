// Holds the device's writes of one key until the test lets them through, so a test can see
// what happens before a write has landed (at the storage itself, not a mocked helper).
import AsyncStorage from "@react-native-async-storage/async-storage";

type SetItem = (key: string, value: string) => Promise<void>;

const setItemMock = AsyncStorage.setItem as unknown as jest.Mock<Promise<void>, [string, string]>;
let restore: (() => void) | undefined;

// the storage mock outlives the test: its own writes come back after each
afterEach(() => {
  restore?.();
  restore = undefined;
});

export function deferStorageWrite(key: string) {
  const original = setItemMock.getMockImplementation() as SetItem;
  restore = () => setItemMock.mockImplementation(original);
  const held: (() => Promise<void>)[] = [];
  let landed = 0;
  setItemMock.mockImplementation((k, value) => {
    if (k !== key) return original(k, value);
    return new Promise<void>((resolve, reject) => {
      held.push(() =>
        original(k, value).then(() => {
          landed += 1;
          resolve();
        }, reject),
      );
    });
  });
  return {
    /** Writes of the key asked for and not yet let through. */
    get waiting() {
      return held.length;
    },
    /** Writes of the key that have landed in the storage. */
    get landed() {
      return landed;
    },
    /** Lets the held writes through, in order. */
    async release() {
      while (held.length) await held.shift()!();
    },
  };
}
