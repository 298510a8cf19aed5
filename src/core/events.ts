// The app-wide event bus: named events with at most one payload, delivered synchronously
// in subscription order.
import { log } from "./log";
import type { MemberRecord } from "./records";

export interface AppEventMap {
  CHANGE_USER_TYPE: "teacher" | "student" | "x";
  LOGIN_EVENT: MemberRecord | "logout";
  MSG_EVENT: void;
  CHANGE_PHONE: void;
  UPDATE_STUDENT: void;
  SHOW_CALENDAR: "Y" | "N";
  GET_HOME_SCHEDULE: void;
  /** "x": select the first school; a school_id: select that one; none: keep the selection. */
  UPDATE_SCHOOL_LIST: string | number | undefined;
  UPDATE_SCHOOL_INFO_AUDIT: void;
  JOIN_SCHOOL_APPLY: void;
  UPDATE_NOTICE_LIST: void;
  ORDER_ACTION: void;
  LOAD_COURSE_RECORD: "class" | "order" | "other" | "order_refresh";
  VIDEO_PAUSE: string | number;
  WEB_NAVI: boolean;
}

export type AppEventName = keyof AppEventMap;
export type AppEventHandler<K extends AppEventName> = (payload: AppEventMap[K]) => void;
/** Events whose payload may be left out take an optional argument. */
export type AppEventArgs<K extends AppEventName> = undefined extends AppEventMap[K]
  ? [payload?: AppEventMap[K]]
  : [payload: AppEventMap[K]];

interface Subscription {
  handler: (payload: unknown) => void;
  active: boolean;
}

// Copy-on-write lists: an emit walks the list it started with, so subscribing or
// unsubscribing from inside a handler never disturbs the walk.
const subscriptions = new Map<AppEventName, Subscription[]>();

export const AppEvents = {
  emit<K extends AppEventName>(name: K, ...args: AppEventArgs<K>): void {
    const list = subscriptions.get(name);
    if (!list) return;
    const payload = args[0];
    for (const sub of list) {
      if (!sub.active) continue;
      try {
        sub.handler(payload);
      } catch (error) {
        log("event handler failed:", name, error);
      }
    }
  },

  /** Subscribes and returns the matching unsubscribe. */
  on<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void {
    const sub: Subscription = { handler: handler as (payload: unknown) => void, active: true };
    subscriptions.set(name, [...(subscriptions.get(name) ?? []), sub]);
    return () => {
      if (!sub.active) return;
      sub.active = false;
      const rest = (subscriptions.get(name) ?? []).filter((s) => s !== sub);
      if (rest.length > 0) subscriptions.set(name, rest);
      else subscriptions.delete(name);
    };
  },
};
