// The seeded class 乐理启蒙A班 (403) as the class list hands it on to the class screens.
import type { ClassParams } from "@/teacher/classes/curriculum";

export const SEEDED_CLASS_403: ClassParams = {
  id: 403,
  group_name: "乐理启蒙A班",
  subject_id: 202,
  subject_name: "乐理启蒙班",
  teacher_id: 20001,
  teacher_name: "林晓禾",
  max_people_num: 8,
  cc_status: "ypk",
  school_id: 101,
  type: "admin",
};
