// Deleting a class, from its form or its details: one question, one request, then back.
import { confirm } from "@/core/confirm";
import type { Id } from "@/core/records";
import { requestOk, type SingleFlight } from "@/core/request";
import type { ToastLike } from "@/core/Toast";

export const DELETE_BACK_MS = 1000;

export interface DeleteClassOptions {
  toast: ToastLike;
  /** Keeps a second "删除" from sending the request again. */
  guard: SingleFlight;
  classId: Id | undefined;
  /** After the service has deleted it (the caller shows "已删除" and goes back). */
  onDeleted: () => void | Promise<void>;
}

/** Asks whether to delete the class with its timetable; "删除" sends the request. */
export function askDeleteClass({ toast, guard, classId, onDeleted }: DeleteClassOptions): void {
  confirm({
    message: "删除班级会同步删除课表关系，删除后不可恢复，确认删除吗？",
    confirmText: "删除",
    destructive: true,
    onConfirm: () =>
      void guard.run(async () => {
        const res = await requestOk(toast, "api/pc/table/delete_curriculum/1", { ids: [classId] });
        if (res) await onDeleted();
      }),
  });
}
