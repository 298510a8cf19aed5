// What every school form that picks courses, teachers or students in the entity picker sheet
// does alike: the rows that open the sheet, the lists' loads (only the newest reply of a kind
// is applied), the sheet itself and its closing with the choice. The form keeps its checks,
// its texts and what it sends.
import React from "react";

import { pushRoute, type PushableStack } from "@/app/stackPush";
import { ChoiceRow } from "@/components/form";
import type { Lifetime } from "@/core/lifetime";
import type { Id } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import type { ToastLike } from "@/core/Toast";

import EntityPickerSheet, {
  type EntityPickerSheetProps,
  type PickerKind,
  type PickerListValue,
  type PickerRow,
} from "./EntityPickerSheet";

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

export interface SetTarget {
  route: string;
  params: object;
}

/** The screen that "去设置" opens for a kind, with its parameters. */
export function pickerSetRoute(kind: PickerKind, schoolId: Id | "", manageType: string): SetTarget {
  switch (kind) {
    case "course":
      return { route: "SchoolCourseSet", params: { school_id: schoolId } };
    case "teacher":
      return { route: "SchoolTeacher", params: { school_id: schoolId } };
    case "student":
      return { route: "SchoolStudent", params: { school_id: schoolId, type: manageType } };
  }
}

/** The part of a host's state the sheet runs on. */
export interface PickerSheetState {
  showSelectModal: boolean;
  modalType: PickerKind | "";
  courseList?: PickerListValue;
  teacherList?: PickerListValue;
  studentList?: PickerListValue;
}

const LIST_KEY = { course: "courseList", teacher: "teacherList", student: "studentList" } as const;

const ROW_TEXTS: Record<PickerKind, { label: string; placeholder: string }> = {
  course: { label: "选择课程：", placeholder: "请选择课程" },
  teacher: { label: "选择老师：", placeholder: "请选择老师" },
  student: { label: "选择学生：", placeholder: "请选择学生" },
};

/** How a form picks one kind. */
export interface PickerKindSetup {
  /** The list's source; the body is read when a load starts. */
  path?: string;
  body?: () => object;
  /** A load of the form's own instead (it may use `track`); "重新加载" calls it too. */
  load?: () => unknown;
  /** Single choice: the id the sheet marks. */
  chosen?: () => Id | "";
  /** A tap on a row. */
  choose: (row: PickerRow) => void;
  /** This kind's further sheet properties (its texts, multiple choice …), read on each render. */
  sheet?: () => Partial<EntityPickerSheetProps>;
}

export interface PickerFormOptions<K extends PickerKind, S> {
  kinds: Record<K, PickerKindSetup>;
  /** Runs before the sheet opens (inputs end their editing). */
  beforeOpen?: () => void;
  /** What the state takes along as the sheet opens. */
  onOpen?: (state: Readonly<S>) => Partial<S>;
  /** The screen "去设置" opens for a kind; undefined draws no button. */
  setRoute?: (kind: K) => SetTarget | undefined;
}

export interface PickerRowProps {
  value: string;
  testID: string;
  label?: string;
  placeholder?: string;
  accessory?: React.ReactNode;
}

type Host<S> = React.Component<object, S>;

export class PickerForm<K extends PickerKind, S extends PickerSheetState> {
  private latest: Record<PickerKind, LatestOnly> = {
    course: new LatestOnly(),
    teacher: new LatestOnly(),
    student: new LatestOnly(),
  };

  constructor(
    private readonly host: Host<S>,
    private readonly life: Lifetime<PushableStack>,
    private readonly options: PickerFormOptions<K, S>,
  ) {}

  /** Marks a new load of a kind; the check says whether it is still the newest. */
  track(kind: PickerKind): () => boolean {
    const ticket = this.latest[kind].next();
    return () => this.latest[kind].isCurrent(ticket);
  }

  /** Loads the kinds' lists, each from its source, in the order given. */
  loadLists(...kinds: K[]): void {
    for (const kind of kinds) void this.load(kind);
  }

  async load(kind: K): Promise<void> {
    const setup = this.options.kinds[kind];
    if (setup.load) {
      await setup.load();
      return;
    }
    if (setup.path === undefined) return;
    const current = this.track(kind);
    const rows = await loadPickerList(this.life.toast, setup.path, setup.body?.() ?? {});
    if (!rows || !this.life.mounted || !current()) return;
    this.host.setState({ [LIST_KEY[kind]]: rows } as unknown as S);
  }

  open(kind: K): void {
    this.options.beforeOpen?.();
    const { onOpen } = this.options;
    this.host.setState((s) => ({ ...onOpen?.(s), showSelectModal: true, modalType: kind }) as unknown as S);
  }

  /** Closes the sheet, with what the choice sets in the same update. */
  close(extra: Partial<S> = {}, then?: () => void): void {
    this.host.setState({ ...extra, showSelectModal: false, modalType: "" } as S, then);
  }

  /** "去设置": closes the sheet, then opens the kind's screen. */
  toSet(kind: K): void {
    const target = this.options.setRoute?.(kind);
    if (!target) return;
    this.close({}, () => {
      const nav = this.life.navigation;
      if (nav) pushRoute(nav, target.route, target.params);
    });
  }

  /** The form row that opens the sheet on a kind: label, the choice or the placeholder, chevron. */
  row(kind: K, props: PickerRowProps): React.ReactElement {
    const texts = ROW_TEXTS[kind];
    return (
      <ChoiceRow
        label={props.label ?? texts.label}
        required
        value={props.value}
        placeholder={props.placeholder ?? texts.placeholder}
        accessory={props.accessory}
        onPress={() => this.open(kind)}
        testID={props.testID}
      />
    );
  }

  /** The sheet on the kind shown; `overrides` go to every kind. */
  sheet(overrides: Partial<EntityPickerSheetProps> = {}): React.ReactElement {
    const { showSelectModal, modalType } = this.host.state;
    const kind = modalType === "" ? undefined : (modalType as K);
    const setup = kind ? this.options.kinds[kind] : undefined;
    return (
      <EntityPickerSheet
        showSelectModal={showSelectModal}
        modalType={kind && setup ? kind : ""}
        dataList={kind && setup ? this.host.state[LIST_KEY[kind]] : ""}
        selectedID={setup?.chosen?.()}
        callback={(row) => setup?.choose(row)}
        reload={() => {
          if (kind && setup) void this.load(kind);
        }}
        toSet={kind && this.options.setRoute?.(kind) ? () => this.toSet(kind) : undefined}
        close={() => this.close()}
        {...setup?.sheet?.()}
        {...overrides}
      />
    );
  }
}
