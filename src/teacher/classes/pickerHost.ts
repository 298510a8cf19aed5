// What every host of the entity picker sheet does alike: load a whole list for a kind, and
// name the screen where missing entries are added.
import type { ToastLike } from "@/core/Toast";
import type { Id } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";

import type { PickerKind, PickerRow } from "./EntityPickerSheet";

/**
 * One list load: the toast's spinner while it runs; the rows on `code` 200 with a list in
 * `data`, otherwise undefined (the server's `msg` shown, the host's list left as it was).
 */
export async function loadPickerList(
  toast: ToastLike,
  path: string,
  body: object,
): Promise<PickerRow[] | undefined> {
  const res = await requestOk<unknown>(toast, path, body);
  return res && Array.isArray(res.data) ? (res.data as PickerRow[]) : undefined;
}

/** The screen that "去设置" opens for a kind, with its parameters. */
export function pickerSetRoute(
  kind: PickerKind,
  schoolId: Id | "",
  manageType: string,
): { route: string; params: object } {
  switch (kind) {
    case "course":
      return { route: "SchoolCourseSet", params: { school_id: schoolId } };
    case "teacher":
      return { route: "SchoolTeacher", params: { school_id: schoolId } };
    case "student":
      return { route: "SchoolStudent", params: { school_id: schoolId, type: manageType } };
  }
}

/**
 * The loads of one host, one track per kind: a reply is handed on only when it answers the
 * newest load of its kind, so an older reply cannot overwrite a newer list.
 */
export class PickerLoads {
  private latest: Record<PickerKind, LatestOnly> = {
    course: new LatestOnly(),
    teacher: new LatestOnly(),
    student: new LatestOnly(),
  };

  async load(
    kind: PickerKind,
    toast: ToastLike,
    path: string,
    body: object,
  ): Promise<PickerRow[] | undefined> {
    const ticket = this.latest[kind].next();
    const rows = await loadPickerList(toast, path, body);
    return this.latest[kind].isCurrent(ticket) ? rows : undefined;
  }
}
