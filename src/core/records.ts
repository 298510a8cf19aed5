// Server records shared across the app. Fields are the service's (snake_case); ids are
// passed back exactly as received, so they stay `Id` (text or number).

export type Id = string | number;
export type YesNo = "Y" | "N";
export type AppRole = "teacher" | "student";

/** A learner in the account form carried by `MemberRecord.students`. */
export interface StudentRecord {
  id?: Id;
  student_id?: Id;
  real_name?: string;
  avatar?: string;
  phone?: string;
  sex?: string;
  birthday?: string;
  [extra: string]: unknown;
}

export interface TeacherRecord {
  teacher_id?: Id;
  id?: Id;
  real_name?: string;
  nick_name?: string;
  avatar?: string;
  phone?: string;
  sex?: string;
  teaching_age?: number;
  profession?: string;
  school?: string;
  highest_degree?: string;
  intro?: string;
  [extra: string]: unknown;
}

/** The account as login, account creation and member-info return it; stored whole under USER_DATA. */
export interface MemberRecord {
  member_id?: Id;
  phone?: string;
  nick_name?: string;
  mem_real_name?: string;
  member_avatar?: string;
  sex?: string;
  age?: number;
  is_has?: YesNo;
  students?: StudentRecord[];
  teacher?: TeacherRecord;
  [extra: string]: unknown;
}
