import { pushRoute } from "./stackPush";

test.each([
  ["a registered route", ["Home", "NoticeList"], true],
  ["a route not registered", ["Home"], false],
  ["a stack that cannot tell", undefined, true],
])("%s", (_label, routeNames, pushed) => {
  const stack = {
    push: jest.fn(),
    ...(routeNames ? { getState: () => ({ routeNames }) } : {}),
  };
  expect(pushRoute(stack, "NoticeList", { school_id: 1 })).toBe(pushed);
  expect(stack.push.mock.calls).toEqual(pushed ? [["NoticeList", { school_id: 1 }]] : []);
});
