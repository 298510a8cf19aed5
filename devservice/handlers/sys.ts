// Messages of the member's message centre.
import type { Handler } from "../types";
import { badRequest, ok } from "./common";

const hasUnread: Handler = (body, state) => {
  const memberId = body.memberId;
  if (memberId === undefined || memberId === null || memberId === "") return badRequest();
  const unread = state.messages.some((m) => String(m.member_id) === String(memberId) && m.is_read === "N");
  return ok({ is_has: unread ? "Y" : "N" });
};

export const sysRoutes: Record<string, Handler> = {
  "api/app/sys/is_has_noread_sms/1": hasUnread,
};
