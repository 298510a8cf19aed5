// Records and small rules of the discovery screens: the school rows of the promotion list,
// the course promotions, the position the district chooser hands over and the list request.
import { displayText } from "@/core/formats";
import { isRecordObject, recordRows, type Id } from "@/core/records";

/** A course a school advertises; `id` goes back to the service exactly as received. */
export interface CoursePromotion {
  id?: Id;
  subject_name?: string;
  title?: string;
  /** Server path of the main picture. */
  main_img?: string;
  ke_type?: string;
  /** Minutes per lesson. */
  duration?: number | string;
  /** The detail only: further picture paths joined by ",". */
  rotation_img?: string;
  intro?: string;
  /** HTML. */
  content?: string;
  telephone?: string;
  [extra: string]: unknown;
}

/** One school row of the discovery list. */
export interface DiscoverSchool {
  school_id?: Id;
  school_name?: string;
  logo?: string;
  audit_status?: string;
  /** A ready-made distance text (the service spells the field so). */
  distande_name?: string;
  detail_address?: string;
  cp_list?: CoursePromotion[];
  [extra: string]: unknown;
}

/**
 * What the district chooser last handed over: an object that may carry coordinates and the
 * district code, or the empty text before its first handover.
 */
export type DiscoverPosition =
  "" | { latitude?: unknown; longitude?: unknown; adCode?: unknown; [k: string]: unknown };

/** An id the service can be asked about: a number or a non-empty text. */
export function hasId(value: unknown): value is Id {
  return (typeof value === "number" && Number.isFinite(value)) || (typeof value === "string" && value !== "");
}

/** A route parameter or handover that is not an object counts as no position. */
export function positionOf(value: unknown): DiscoverPosition {
  return isRecordObject(value) ? value : "";
}

/** A field of the position as the request carries it: the value, or "" when absent or empty. */
function positionField(position: DiscoverPosition, key: "longitude" | "latitude" | "adCode"): unknown {
  if (position === "") return "";
  const value = position[key];
  return value === undefined || value === null || value === "" ? "" : value;
}

/** The body of "api/app/subject/get_course_promotion_list/1"; the search puts its keyword first. */
export function promotionListBody(position: DiscoverPosition, keyword?: string): Record<string, unknown> {
  const place = {
    longitude: positionField(position, "longitude"),
    latitude: positionField(position, "latitude"),
    regionId: positionField(position, "adCode"),
  };
  return keyword === undefined ? place : { keyword, ...place };
}

/** The school rows of a reply's `data`: a missing or malformed list counts as empty. */
export function schoolRows(data: unknown): DiscoverSchool[] {
  return recordRows<DiscoverSchool>(data);
}

/** The course promotions of a school row; absent or malformed gives none. */
export function promotionsOf(row: DiscoverSchool | null | undefined): CoursePromotion[] {
  return recordRows<CoursePromotion>(row?.cp_list);
}

/** A comma-joined server list as its entries, dropping empty ones. */
export function commaEntries(value: unknown): string[] {
  return typeof value === "string" ? value.split(",").filter((p) => p !== "") : [];
}

/** The course page's pictures: the main one first, then the others in order, empty entries dropped. */
export function coursePictures(detail: Pick<CoursePromotion, "main_img" | "rotation_img">): string[] {
  return commaEntries(displayText(detail.main_img) + "," + displayText(detail.rotation_img));
}
