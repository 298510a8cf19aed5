// The invitation link: the service's invitation page for a school and an inviter, and the short
// link the service issues for it.
import type { Id } from "@/core/records";
import { SHORT_LINK_BASE, WAP_URL } from "@/core/settings";

export type InviteKind = "teacher" | "student";

/** The invitation page; the ids go in as received. */
export function invitePageUrl(kind: InviteKind, schoolID: Id, userID: Id): string {
  return `${WAP_URL}/invite/${kind}?sid=${schoolID}&tid=${userID}`;
}

/** The short link of an issued code. */
export function shortLinkOf(inviteCode: string): string {
  return `${SHORT_LINK_BASE.replace(/\/+$/, "")}/s/?${inviteCode}`;
}

/** The share card's description: who invites, to which school. */
export function inviteDescription(userName: string, schoolName: string): string {
  return userName + "邀请你加入" + schoolName;
}
