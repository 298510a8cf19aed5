// The service does its part at once, but its reply to `path` ("/api/…") reaches the app only
// when the test lets it go (one hold at a time): for replies that come after the user has moved on.
import { act } from "@testing-library/react-native";

import * as api from "@/core/api";

export function holdReply(path: string): () => Promise<void> {
  const fetchData = api.fetchData;
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const spy = jest.spyOn(api, "fetchData").mockImplementation(async (p, body) => {
    const res = await fetchData(p, body);
    if ("/" + p === path) await gate;
    return res;
  });
  // once let go, later requests are answered as usual
  return () => act(async () => release()).then(() => spy.mockRestore());
}
