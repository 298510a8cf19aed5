// What the three course-record tabs share: they stay idle until their host names their key on
// LOAD_COURSE_RECORD, then read one page of "api/app/student/get_student_records_list/1" in
// the host's toast, until the first success (the order tab again on every "order_refresh").
import { AppEvents, type AppEventMap } from "@/core/events";
import type { Id } from "@/core/records";
import { recordRows } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import type { ToastLike } from "@/core/Toast";

export type RecordTabKey = "class" | "order" | "other";
type RecordSignal = AppEventMap["LOAD_COURSE_RECORD"];

/** The properties every record tab takes: whose records, and the host's toast. */
export interface RecordTabProps {
  /** the student's id, sent as `studentId` */
  sID?: Id;
  /** the course's id, sent as `subjectId` */
  cID?: Id;
  toast?: ToastLike | null;
}

export interface RecordTabState<T> {
  dataList: T[];
  /** true from the first successful reply on */
  loaded: boolean;
}

export interface RecordTabOptions<T> {
  key: RecordTabKey;
  /** The request body, made once from the ids the tab was created with. */
  body: object;
  /** The host's toast, read each time it is needed. */
  toast: () => ToastLike | null | undefined;
  onLoaded: (rows: T[]) => void;
  /** A signal that loads again whether the tab has loaded or not. */
  reloadOn?: RecordSignal;
  /** The key asks again while a load is under way (the newest reply counts); otherwise that load answers it. */
  askWhileLoading?: boolean;
  /** A load starts. */
  onLoading?: () => void;
  /** The newest load ended without rows (a refusal, no reply, no list): the tab may say so. */
  onFailed?: () => void;
}

const RECORDS_PATH = "api/app/student/get_student_records_list/1";

/** The request body of a tab, fields in the service's order; no `teacherId` when `teacher` is undefined. */
export function recordTabBody(
  type: RecordTabKey,
  studentId: Id | undefined,
  subjectId: Id | undefined,
  pageSize: number,
  teacher?: { tID?: Id | null },
): object {
  const ids: Record<string, unknown> = { studentId, subjectId };
  if (teacher) ids.teacherId = teacher.tID === undefined || teacher.tID === null ? "" : teacher.tID;
  return { ...ids, type, pageIndex: 1, pageSize };
}

export class RecordTabLoader<T extends object> {
  private loaded = false;
  private loading = false;
  private latest = new LatestOnly();
  private off?: () => void;
  private stopped = false;

  constructor(private readonly options: RecordTabOptions<T>) {}

  /** Listens from the tab's creation on. */
  start(): void {
    this.off = AppEvents.on("LOAD_COURSE_RECORD", this.onSignal);
  }

  /** The tab is gone: no more listening, later replies are dropped. */
  stop(): void {
    this.stopped = true;
    this.off?.();
  }

  private onSignal = (signal: RecordSignal): void => {
    if (this.options.reloadOn !== undefined && signal === this.options.reloadOn) {
      void this.load();
    } else if (signal === this.options.key) {
      // unless asked otherwise, a load under way answers the repeated key
      if (!this.loading || this.options.askWhileLoading) this.retry();
    }
  };

  /** Loads unless a load has succeeded (a failed tab's "重新加载"). */
  retry(): void {
    if (!this.loaded && !this.stopped) void this.load();
  }

  private async load(): Promise<void> {
    const ticket = this.latest.next();
    this.loading = true;
    this.options.onLoading?.();
    const res = await requestOk<unknown>(this.options.toast(), RECORDS_PATH, this.options.body);
    // only the newest of overlapping loads counts
    if (this.stopped || !this.latest.isCurrent(ticket)) return;
    this.loading = false;
    // a reply without a list of records is no load: the next key asks again
    if (!res || !Array.isArray(res.list)) {
      this.options.onFailed?.();
      return;
    }
    this.loaded = true;
    this.options.onLoaded(recordRows<T>(res.list));
  }
}
