// The opening steps every homework details screen shares, whichever role opens it: the
// header, the stored member read once, the first load, and a load each time the screen
// comes back into view (none before the member has been read).
import type React from "react";

import { onReturnToView, type FocusEvents } from "@/app/focus";
import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import type { MemberRecord } from "@/core/records";

export interface DetailsNavigation extends FocusEvents {
  setOptions(options: object): void;
  goBack(): void;
}

export interface DetailsOpening {
  navigation: DetailsNavigation;
  /** The teacher's screen adds its more-actions icon. */
  headerRight?: () => React.ReactNode;
  isMounted: () => boolean;
  /** The member has been read (undefined when none is stored): keep it, then load. */
  onReady: (member: MemberRecord | undefined) => void;
  load: () => void;
}

/** Runs the opening steps; the returned function stops listening for the screen's return. */
export function openHomeworkDetails(opening: DetailsOpening): () => void {
  setNavigationHeader(opening.navigation, { title: "作业详情", headerRight: opening.headerRight });
  let ready = false;
  const off = onReturnToView(opening.navigation, () => {
    if (ready) opening.load();
  });
  void readStoredMember().then((member) => {
    if (!opening.isMounted()) return;
    ready = true;
    opening.onReady(member);
  });
  return off;
}
