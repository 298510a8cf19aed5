// Screen-test set-up: the demo teacher stored as the member, and
// replies of the service replaced where a test needs a failure.
import AsyncStorage from "@react-native-async-storage/async-storage";

import * as api from "@/core/api";
import type { ApiResult } from "@/core/api";

import { WORLD_DEMO_TEACHER_ID, WORLD_DEMO_TEACHER_MEMBER_ID } from "../devservice/world";

export const TEACHER_MEMBER = {
  member_id: WORLD_DEMO_TEACHER_MEMBER_ID,
  member_avatar: "",
  teacher: { teacher_id: WORLD_DEMO_TEACHER_ID },
};

export function storeTeacher(): Promise<void> {
  return AsyncStorage.setItem("USER_DATA", JSON.stringify(TEACHER_MEMBER));
}

/** A reply as a service might send it, well formed or not. */
export type AnyReply = { code: unknown; [field: string]: unknown } | undefined;

/** Answers `path` with `reply` (undefined: no reply) instead of the fake service, until restored. */
export function replyTo(path: string, reply: AnyReply | (() => AnyReply)) {
  const real = api.fetchData;
  return jest.spyOn(api, "fetchData").mockImplementation((p, body) => {
    if (p !== path) return real(p, body);
    return Promise.resolve((typeof reply === "function" ? reply() : reply) as ApiResult | undefined);
  });
}

type TextNode = { children: (TextNode | string)[] } | string;

/** All the text drawn inside an element, joined as it reads. */
export function textOf(node: TextNode): string {
  return typeof node === "string" ? node : node.children.map(textOf).join("");
}
