// Schools the demo teacher does not belong to yet, so joining by code can be tried: each has
// its own administrator and a few courses.
import { nextWorldId, type World } from "./world";

/** The code of the school the demo teacher can ask to join. */
export const OPEN_SCHOOL_CODE = "CX5208";

export function seedOpenSchools(world: World): void {
  const schoolId = nextWorldId(world, "school");
  const adminId = 20104;
  world.schools.push({
    school_id: schoolId,
    school_name: "晨曦舞蹈工作室",
    school_logo: "",
    type: "GR",
    audit_status: "success",
    sch_code: OPEN_SCHOOL_CODE,
    telephone: "13851230088",
    area_full_path: "江苏省/南京市/玄武区",
    detail_address: "珠江路 88 号新世界中心 5 楼",
    intro: "少儿中国舞与芭蕾基础训练。",
    feature: "中国舞,芭蕾,考级",
  });
  world.teachers.push({
    teacher_id: adminId,
    real_name: "周雅琴",
    phone: "13912340004",
    avatar: "",
    sex: "1",
  });
  world.memberships.push({
    school_id: schoolId,
    teacher_id: adminId,
    join_type: "create",
    join_status: "yes",
  });
  const course = (name: string, ke_type: "one_to_one" | "one_to_more", duration: number, intro: string) =>
    world.courses.push({
      id: nextWorldId(world, "course"),
      school_id: schoolId,
      name,
      ke_type,
      duration,
      intro,
    });
  course("中国舞启蒙班", "one_to_more", 60, "身韵与基本功");
  course("芭蕾基础一对一", "one_to_one", 45, "");
}
