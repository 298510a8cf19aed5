// The rules of a school's profile as its screens read and edit it: the lock after
// certification, the comma-joined lists, the feature tags and the environment pictures.
import { notice } from "@/core/confirm";
import { displayText } from "@/core/formats";
import { isRecordObject, type Id, type SchoolRecord } from "@/core/records";
import { requestOk } from "@/core/request";
import type { ToastLike } from "@/core/Toast";

/** The five tags every school is offered first, in this order. */
export const PRESET_FEATURES = ["支持试听", "支持考级", "演出机会", "比赛机会", "免费停车"] as const;
export const MAX_FEATURES = 5;
export const MAX_ENV_PICTURES = 4;
export const INTRO_MAX = 150;
export const TAG_MAX = 8;

/** A comma-joined server list; empty entries are no entries (they would show as blank rows). */
export function splitList(value: unknown): string[] {
  const text = displayText(value);
  return text === "" ? [] : text.split(",").filter((entry) => entry !== "");
}

/** Certified, or under review: the name, the district and the address can no longer change. */
export function isProfileLocked(auditStatus: unknown): boolean {
  return auditStatus === "success" || auditStatus === "auditing";
}

/** The profile fields the settings screen shows, read from any record that carries them. */
export interface ProfileFields {
  schoolName: string;
  schoolLogo: string;
  schoolCode: string;
  schoolPhone: string;
  schoolAudit: string;
  schoolIntro: string;
  schoolFeature: string[];
  schoolArea: string;
  schoolAddress: string;
  schoolMainImg: string;
  schoolEnvImg: string;
}

export function profileFields(record: SchoolRecord): ProfileFields {
  return {
    schoolName: displayText(record.name),
    schoolLogo: displayText(record.logo),
    schoolCode: displayText(record.sch_code),
    schoolPhone: displayText(record.telephone),
    schoolAudit: displayText(record.audit_status),
    schoolIntro: displayText(record.intro),
    schoolFeature: splitList(record.feature),
    schoolArea: displayText(record.area_full_path),
    schoolAddress: displayText(record.detail_address),
    schoolMainImg: displayText(record.main_img),
    schoolEnvImg: displayText(record.environment),
  };
}

/** An id as the service sends one, or undefined for anything else. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value !== "") return value;
  return undefined;
}

/** The profile in a reply's `data`, when it is a record. */
export function schoolRecordOf(data: unknown): SchoolRecord | undefined {
  return isRecordObject<SchoolRecord>(data) ? data : undefined;
}

// ---- feature tags

/** The editor's rows: the presets, the school's other stored tags once each, then the typed ones. */
export function featureRows(stored: readonly string[], typed: readonly string[] = []): string[] {
  const presets: readonly string[] = PRESET_FEATURES;
  const own = stored.filter((tag, i) => !presets.includes(tag) && stored.indexOf(tag) === i);
  return [...presets, ...own, ...typed];
}

/** A tap on a row: a chosen tag leaves (every entry of it), another one joins at the end. */
export function toggleFeature(selected: readonly string[], tag: string): string[] {
  return selected.includes(tag) ? selected.filter((t) => t !== tag) : [...selected, tag];
}

/** What "保存" sends: each chosen tag once, in the order of its first choice; or the refusal. */
export function featureToSave(selected: readonly string[]): { feature: string } | { refused: string } {
  const unique = selected.filter((tag, i) => selected.indexOf(tag) === i);
  if (unique.length > MAX_FEATURES) return { refused: "最多选择5个标签" };
  return { feature: unique.join(",") };
}

/** A typed tag as it is added: without commas (they would split it); undefined when nothing is left. */
export function typedTag(text: string): string | undefined {
  const tag = text.replace(/,/g, "");
  return tag === "" ? undefined : tag;
}

// ---- environment pictures

export type PictureKind = "main" | "env";

// ---- saving

/** What a profile editor needs of its screen: the toast and the navigation while it shows. */
interface EditorLife {
  readonly toast: ToastLike;
  readonly alive: boolean;
  readonly navigation: { goBack(): void } | undefined;
}

/**
 * The editors' save: spinner, "api/app/school/update_school/1" with the school's id and one
 * group of fields, then back at once without a success text; a refusal in the alert "提示信息".
 */
export async function saveSchoolProfile(
  life: EditorLife,
  body: { id: Id; [field: string]: unknown },
): Promise<boolean> {
  const res = await requestOk(life.toast, "api/app/school/update_school/1", body, {
    onFailure: (msg) => {
      if (life.alive && msg) notice(msg);
    },
  });
  if (!res) return false;
  life.navigation?.goBack();
  return true;
}
