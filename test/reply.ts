// Stands in for the service for one request: the next fetchData yields `reply` (undefined for
// no reply) a turn later, as a real reply would, so it lands inside the test's flush.
import * as api from "@/core/api";

export function replyOnce(reply: unknown): jest.SpyInstance {
  return jest
    .spyOn(api, "fetchData")
    .mockImplementationOnce(() => new Promise((resolve) => setImmediate(() => resolve(reply as never))));
}
