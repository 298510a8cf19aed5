// Lets pending promise chains (storage reads, fake-service replies, the setState after
// them) run inside act: `rounds` turns of the macrotask queue.
import { act } from "@testing-library/react-native";

export function flush(rounds = 1): Promise<void> {
  return act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
  });
}
