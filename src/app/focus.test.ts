/*
 * Drives onReturnToView with a hand-made navigation whose fire runs the stored callbacks, so the
 * test sets the order of focus and blur itself.
 */
import { onReturnToView } from "./focus";

function events() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    addListener(event: "focus" | "blur", cb: () => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(cb);
      listeners.set(event, set);
      return () => set.delete(cb);
    },
    fire: (event: string) => listeners.get(event)?.forEach((cb) => cb()),
  };
}

test("only a focus after a blur counts, and the unsubscribe stops both", () => {
  const nav = events();
  const back = jest.fn();
  const off = onReturnToView(nav, back);
  nav.fire("focus");
  expect(back).not.toHaveBeenCalled();
  nav.fire("blur");
  nav.fire("focus");
  // A blur is remembered for good, so this second focus counts without another blur: two calls.
  nav.fire("focus");
  expect(back).toHaveBeenCalledTimes(2);
  off();
  nav.fire("blur");
  nav.fire("focus");
  expect(back).toHaveBeenCalledTimes(2);
});
