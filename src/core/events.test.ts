import { AppEvents } from "./events";

describe("AppEvents", () => {
  test("delivers synchronously, in subscription order, only to that event's handlers", () => {
    const seen: string[] = [];
    const offs = [
      AppEvents.on("SHOW_CALENDAR", (v) => seen.push("a" + v)),
      AppEvents.on("SHOW_CALENDAR", (v) => seen.push("b" + v)),
      AppEvents.on("MSG_EVENT", () => seen.push("msg")),
    ];
    AppEvents.emit("SHOW_CALENDAR", "Y");
    expect(seen).toEqual(["aY", "bY"]);
    AppEvents.emit("MSG_EVENT");
    expect(seen).toEqual(["aY", "bY", "msg"]);
    offs.forEach((off) => off());
  });

  test("unsubscribe stops delivery and is safe to call twice", () => {
    const handler = jest.fn();
    const off = AppEvents.on("UPDATE_SCHOOL_LIST", handler);
    AppEvents.emit("UPDATE_SCHOOL_LIST", 12);
    AppEvents.emit("UPDATE_SCHOOL_LIST");
    off();
    off();
    AppEvents.emit("UPDATE_SCHOOL_LIST", "x");
    expect(handler.mock.calls).toEqual([[12], [undefined]]);
  });

  test("unsubscribing during delivery: no handler is skipped, a removed one is not called", () => {
    const calls: string[] = [];
    let offB: () => void = () => {};
    const offA = AppEvents.on("ORDER_ACTION", () => {
      calls.push("a");
      offA();
    });
    const offSelfless = AppEvents.on("ORDER_ACTION", () => {
      calls.push("c");
      offB();
    });
    offB = AppEvents.on("ORDER_ACTION", () => calls.push("b"));
    const offD = AppEvents.on("ORDER_ACTION", () => calls.push("d"));
    AppEvents.emit("ORDER_ACTION");
    expect(calls).toEqual(["a", "c", "d"]);
    AppEvents.emit("ORDER_ACTION");
    expect(calls).toEqual(["a", "c", "d", "c", "d"]);
    offSelfless();
    offD();
  });

  test("a handler that throws does not stop the others", () => {
    const after = jest.fn();
    const off1 = AppEvents.on("LOGIN_EVENT", () => {
      throw new Error("boom");
    });
    const off2 = AppEvents.on("LOGIN_EVENT", after);
    expect(() => AppEvents.emit("LOGIN_EVENT", "logout")).not.toThrow();
    expect(after).toHaveBeenCalledWith("logout");
    off1();
    off2();
  });

  test("the same handler subscribed twice is two subscriptions", () => {
    const handler = jest.fn();
    const off1 = AppEvents.on("WEB_NAVI", handler);
    const off2 = AppEvents.on("WEB_NAVI", handler);
    AppEvents.emit("WEB_NAVI", true);
    off1();
    AppEvents.emit("WEB_NAVI", false);
    off2();
    expect(handler.mock.calls).toEqual([[true], [true], [false]]);
  });
});
