// Our stand-in for the push SDK. It keeps what was asked of it; tests deliver
// notifications through __deliverNotification. Every call is safe before init.

export type NotificationEventType = "notificationArrived" | "notificationOpened";

export interface NotificationEvent {
  notificationEventType: NotificationEventType;
  messageID: string;
  title?: string;
  content?: string;
  extras?: Record<string, unknown>;
}

export interface ConnectEvent {
  connectEnable: boolean;
}

export interface TagAliasEvent {
  code: number;
  sequence: number;
  alias?: string;
}

export interface PushInitOptions {
  appKey: string;
  channel: string;
  production: boolean;
}

export type PushCall =
  | { op: "init"; options: PushInitOptions }
  | { op: "setAlias"; alias: string; sequence: number }
  | { op: "deleteAlias"; sequence: number }
  | { op: "setBadge"; badge: number; appBadge: number };

export interface PushState {
  initialized: boolean;
  options?: PushInitOptions;
  /** The bound alias, undefined when none is bound. */
  alias?: string;
  badge?: { badge: number; appBadge: number };
  /** Every call in the order it was made. */
  calls: PushCall[];
}

type Listener<E> = (event: E) => void;

let state: PushState = { initialized: false, calls: [] };
let connectListeners: Listener<ConnectEvent>[] = [];
let notificationListeners: Listener<NotificationEvent>[] = [];
let tagAliasListeners: Listener<TagAliasEvent>[] = [];
let messageCount = 0;

function record(call: PushCall): void {
  state = { ...state, calls: [...state.calls, call] };
}

function notify<E>(listeners: Listener<E>[], event: E): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch {
      // one failing listener must not silence the others
    }
  }
}

function later(run: () => void): void {
  Promise.resolve().then(run);
}

function addTo<E>(get: () => Listener<E>[], set: (l: Listener<E>[]) => void, cb: Listener<E>): () => void {
  set([...get(), cb]);
  return () => set(get().filter((l) => l !== cb));
}

export const JPush = {
  init(options: PushInitOptions): void {
    record({ op: "init", options });
    state = { ...state, initialized: true, options };
    later(() => notify(connectListeners, { connectEnable: true }));
  },

  addConnectEventListener(cb: Listener<ConnectEvent>): () => void {
    const remove = addTo(
      () => connectListeners,
      (l) => (connectListeners = l),
      cb,
    );
    if (state.initialized) later(() => connectListeners.includes(cb) && cb({ connectEnable: true }));
    return remove;
  },

  addNotificationListener(cb: Listener<NotificationEvent>): () => void {
    return addTo(
      () => notificationListeners,
      (l) => (notificationListeners = l),
      cb,
    );
  },

  addTagAliasListener(cb: Listener<TagAliasEvent>): () => void {
    return addTo(
      () => tagAliasListeners,
      (l) => (tagAliasListeners = l),
      cb,
    );
  },

  setAlias({ alias, sequence }: { alias: string; sequence: number }): void {
    record({ op: "setAlias", alias, sequence });
    state = { ...state, alias };
    later(() => notify(tagAliasListeners, { code: 0, sequence, alias }));
  },

  deleteAlias({ sequence }: { sequence: number }): void {
    record({ op: "deleteAlias", sequence });
    state = { ...state, alias: undefined };
    later(() => notify(tagAliasListeners, { code: 0, sequence }));
  },

  setBadge({ badge, appBadge }: { badge: number; appBadge: number }): void {
    record({ op: "setBadge", badge, appBadge });
    state = { ...state, badge: { badge, appBadge } };
  },
};

/** What has been asked of the push stand-in so far. */
export function __pushState(): PushState {
  return state;
}

/** Delivers a notification to every notification listener, at once. */
export function __deliverNotification(
  type: NotificationEventType,
  fields: Partial<Omit<NotificationEvent, "notificationEventType">> = {},
): void {
  messageCount += 1;
  notify(notificationListeners, { messageID: String(messageCount), ...fields, notificationEventType: type });
}

/** Forgets every call and listener. */
export function __resetPush(): void {
  state = { initialized: false, calls: [] };
  connectListeners = [];
  notificationListeners = [];
  tagAliasListeners = [];
  messageCount = 0;
}
