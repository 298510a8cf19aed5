// What every school form that picks courses, teachers or students in the entity picker sheet
// does alike: the rows that open the sheet, the lists' loads (only the newest reply of a kind
// is applied), the sheet itself and its closing with the choice; the form's start, its save
// and its page. The form keeps its checks, its texts and what it sends.
import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { onReturnToView, type FocusEvents } from "@/app/focus";
import { setNavigationHeader, type HeaderConfig } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { pushRoute, type PushableStack } from "@/app/stackPush";
import { ChoiceRow } from "@/components/form";
import { displayText } from "@/core/formats";
import type { Lifetime } from "@/core/lifetime";
import { idOf, type Id, type MemberRecord } from "@/core/records";
import { LatestOnly, requestOk, SingleFlight, type RequestOkOptions } from "@/core/request";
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

/** The state every picker form keeps; the form's own extends it. */
export interface PickerSheetState {
  /** the stored member, read as the form starts */
  userData: MemberRecord | undefined;
  schoolID: Id | "";
  /** "admin" or the teacher's view, passed on to the school's student screen */
  manageType?: string;
  showSelectModal: boolean;
  modalType: PickerKind | "";
  courseList?: PickerListValue;
  teacherList?: PickerListValue;
  studentList?: PickerListValue;
}

const LIST_KEY = { course: "courseList", teacher: "teacherList", student: "studentList" } as const;
const ID_KEY = { course: "courseID", teacher: "teacherID", student: "studentID" } as const;
const NAME_KEY = { course: "courseName", teacher: "teacherName", student: "studentName" } as const;

/** A school's whole list of a kind, unless the form names another source. */
const SCHOOL_LIST_PATH: Record<PickerKind, string> = {
  course: "api/pc/subject/get_subject_list/1",
  teacher: "api/pc/member/get_teacher_list/1",
  student: "api/app/teacher/get_school_teacher_students/1",
};

const ROW_TEXTS: Record<PickerKind, { label: string; placeholder: string }> = {
  course: { label: "选择课程：", placeholder: "请选择课程" },
  teacher: { label: "选择老师：", placeholder: "请选择老师" },
  student: { label: "选择学生：", placeholder: "请选择学生" },
};

/**
 * How a form picks one kind. Left out, a kind loads the school's whole list, marks the
 * state's `courseID` / `teacherID` / `studentID`, and a tap closes the sheet with `picked`.
 */
export interface PickerKindSetup {
  /** The list's source; the body (the school's id unless given) is read when a load starts. */
  path?: string;
  body?: () => object;
  /** A load of the form's own instead (it may use `track`); "重新加载" calls it too. */
  load?: () => unknown;
  /** Single choice: the id the sheet marks. */
  chosen?: () => Id | "";
  /** A tap on a row. */
  choose?: (row: PickerRow) => void;
  /** This kind's further sheet properties (its texts, multiple choice …), read on each render. */
  sheet?: () => Partial<EntityPickerSheetProps>;
}

export interface PickerFormOptions<K extends PickerKind, S> {
  kinds: Record<K, PickerKindSetup>;
  /** Runs before the sheet opens (inputs end their editing). */
  beforeOpen?: () => void;
  /** What the state takes along as the sheet opens. */
  onOpen?: (state: Readonly<S>) => Partial<S>;
  /** The screen "去设置" opens for a kind (`pickerSetRoute` unless given); undefined draws no button. */
  setRoute?: (kind: K) => SetTarget | undefined;
}

/** The navigation a picker form is given. */
export interface PickerFormNavigation extends PushableStack {
  setOptions(options: object): void;
  goBack(): void;
  isFocused?: () => boolean;
  addListener?(event: "focus" | "blur", handler: () => void): () => void;
}

/** A picker form's properties, with its route's parameters. */
export interface PickerFormProps<P> {
  navigation: PickerFormNavigation;
  route: { params?: P };
}

export interface PickerFormStart<S, P> {
  header: HeaderConfig;
  /** The form's own start state from its parameters, set with the stored member and the school. */
  initial?: (params: P) => Partial<S>;
  /** The lists' loads, once the start state is set and again later; every kind with a source unless given. */
  load?: () => void;
  /**
   * When the lists load again: on every focus ("focus", listened to at once, so the first
   * focus comes before the start state and loads nothing), or on every return to the form
   * ("return", a blur then a focus, listened to from the first load on).
   */
  reloadOn: "focus" | "return";
}

export interface PickerFormSave<S> {
  path: string;
  body: object;
  /** The state's flag that is on while the save runs, and stays on after a success. */
  busy: keyof S;
  /** The toast after a success, before the form goes back. */
  done: string;
  onFailure?: RequestOkOptions["onFailure"];
}

/** How long the success text shows before the form goes back. */
export const BACK_AFTER_SAVE_MS = 500;

export interface PickerFormLayoutProps {
  /** Above the form's card. */
  before?: React.ReactNode;
  /** The form's card: its rows. */
  card: React.ReactNode;
  /** Below the card: further cards, the buttons. */
  after?: React.ReactNode;
  /** Over the form: the sheet, the pickers, the dialogs. */
  overlays?: React.ReactNode;
  /** The form's own toast. */
  toast: React.ReactNode;
}

/** The grey page of a picker form: a scrolling card of rows, what the form puts around it, its toast. */
export const PickerFormLayout = ({ before, card, after, overlays, toast }: PickerFormLayoutProps) => (
  <View style={layout.container}>
    <ScrollView
      keyboardShouldPersistTaps="handled"
      style={layout.flex}
      contentContainerStyle={layout.content}
    >
      {before}
      <View style={layout.card}>{card}</View>
      {after}
    </ScrollView>
    {overlays}
    {toast}
  </View>
);

const layout = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  flex: { flex: 1 },
  content: { padding: 12, paddingBottom: 40 },
  card: { backgroundColor: "#fff", borderRadius: 8, paddingHorizontal: 15 },
});

export interface PickerRowProps {
  value: string;
  testID: string;
  label?: string;
  placeholder?: string;
  accessory?: React.ReactNode;
}

type Host<S> = React.Component<object, S>;

export class PickerForm<K extends PickerKind, S extends PickerSheetState> {
  /** The start of the state every picker form keeps. */
  static readonly initialState = {
    userData: undefined,
    schoolID: "",
    showSelectModal: false,
    modalType: "",
  } as const;

  private latest: Record<PickerKind, LatestOnly> = {
    course: new LatestOnly(),
    teacher: new LatestOnly(),
    student: new LatestOnly(),
  };

  private saveFlight = new SingleFlight();
  private ready = false;
  private offReload?: () => void;
  private backTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly host: Host<S>,
    private readonly life: Lifetime<PickerFormNavigation>,
    private readonly options: PickerFormOptions<K, S>,
  ) {}

  /** Call from componentDidMount. */
  start<P extends { school_id?: unknown }>(
    navigation: PickerFormNavigation,
    params: P | undefined,
    { header, initial, load, reloadOn }: PickerFormStart<S, P>,
  ): void {
    this.life.begin();
    setNavigationHeader(navigation, header);
    const reload = load ?? (() => this.loadLists());
    if (reloadOn === "focus") {
      this.offReload = navigation.addListener?.("focus", () => {
        if (this.ready) reload();
      });
    }
    void readStoredMember().then((member) => {
      if (!this.life.mounted) return;
      const given = params ?? ({} as P);
      const start = { userData: member, schoolID: idOf(given.school_id), ...initial?.(given) };
      this.host.setState(start as S, () => {
        this.ready = true;
        reload();
        if (reloadOn === "return" && navigation.addListener) {
          this.offReload = onReturnToView(navigation as FocusEvents, reload);
        }
      });
    });
  }

  /** Call from componentWillUnmount. */
  end(): void {
    this.life.end();
    this.offReload?.();
    if (this.backTimer) clearTimeout(this.backTimer);
  }

  /** The form's checks: the first failure's text on the toast, or true when all passed. */
  passes(problem: string | undefined): boolean {
    if (!problem) return true;
    this.life.toast.show(problem);
    return false;
  }

  /** One save at a time; after a success the text, and back after a moment. */
  save({ path, body, busy, done, onFailure }: PickerFormSave<S>): void {
    void this.saveFlight.run(async () => {
      this.host.setState({ [busy]: true } as unknown as S);
      const res = await requestOk(this.life.toast, path, body, onFailure ? { onFailure } : {});
      if (!this.life.mounted) return;
      if (!res) {
        this.host.setState({ [busy]: false } as unknown as S);
        return;
      }
      this.life.toast.show(done);
      // the button stays off: the form closes in a moment
      this.backTimer = setTimeout(() => {
        this.life.navigation?.goBack();
      }, BACK_AFTER_SAVE_MS);
    });
  }

  /** Marks a new load of a kind; the check says whether it is still the newest. */
  track(kind: PickerKind): () => boolean {
    const ticket = this.latest[kind].next();
    return () => this.latest[kind].isCurrent(ticket);
  }

  /** Loads the kinds' lists in the order given: by default every kind without a load of the form's own. */
  loadLists(...kinds: K[]): void {
    const all = Object.keys(this.options.kinds) as K[];
    const chosen = kinds.length > 0 ? kinds : all.filter((kind) => !this.options.kinds[kind].load);
    for (const kind of chosen) void this.load(kind);
  }

  async load(kind: K): Promise<void> {
    const setup = this.options.kinds[kind];
    if (setup.load) {
      await setup.load();
      return;
    }
    const path = setup.path ?? SCHOOL_LIST_PATH[kind];
    const body = setup.body?.() ?? { schoolId: this.host.state.schoolID };
    const current = this.track(kind);
    const rows = await loadPickerList(this.life.toast, path, body);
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

  /** The id and the name a tapped row gives its kind's fields. */
  picked(kind: PickerKind, row: PickerRow): Partial<S> {
    const name = kind === "course" ? row.name : row.real_name;
    return { [ID_KEY[kind]]: idOf(row.id), [NAME_KEY[kind]]: displayText(name) } as Partial<S>;
  }

  private setTarget(kind: K): SetTarget | undefined {
    const { setRoute } = this.options;
    const { schoolID, manageType = "" } = this.host.state;
    return setRoute ? setRoute(kind) : pickerSetRoute(kind, schoolID, manageType);
  }

  /** "去设置": closes the sheet, then opens the kind's screen. */
  toSet(kind: K): void {
    const target = this.setTarget(kind);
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

  private chosen(kind: K): Id | "" | undefined {
    const setup = this.options.kinds[kind];
    if (setup.chosen) return setup.chosen();
    return (this.host.state as unknown as Record<string, Id | "" | undefined>)[ID_KEY[kind]];
  }

  private choose(kind: K, row: PickerRow): void {
    const setup = this.options.kinds[kind];
    if (setup.choose) setup.choose(row);
    else this.close(this.picked(kind, row));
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
        selectedID={kind ? this.chosen(kind) : undefined}
        callback={(row) => {
          if (kind) this.choose(kind, row);
        }}
        reload={() => {
          if (kind && setup) void this.load(kind);
        }}
        toSet={kind && this.setTarget(kind) ? () => this.toSet(kind) : undefined}
        close={() => this.close()}
        {...setup?.sheet?.()}
        {...overrides}
      />
    );
  }
}
