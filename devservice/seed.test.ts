// The demo world must hold together, on whatever day it is seeded: what one screen shows must
// not be contradicted by another.
import { TEACHER_CHANGE_TYPE } from "./handlers/message";
import { createState, type DevState } from "./state";
import { findCourse, findTeacher, type WorldClassRecord } from "./world";

// a month's end, a leap day, a year's last evening and a plain day
const DAYS = [
  new Date(2027, 0, 31, 9, 0),
  new Date(2028, 1, 29, 12, 0),
  new Date(2027, 11, 31, 23, 0),
  new Date(2027, 4, 12, 8, 30),
];

const seeds = DAYS.map((day) => [day.toDateString(), createState(day)] as const);

const staffOf = (state: DevState, schoolId: number) =>
  new Set(
    state.world.memberships
      .filter((m) => m.school_id === schoolId && m.join_status === "yes")
      .map((m) => m.teacher_id),
  );

const attended = (r: WorldClassRecord, studentId: number) =>
  r.students.some((s) => s.student_id === studentId);

describe.each(seeds)("the world seeded on %s", (_day, state) => {
  const w = state.world;

  it("names as a teacher only who is on the school's staff", () => {
    const strays = [
      ...w.curricula.map((c) => ["class", c.id, c.school_id, c.teacher_id] as const),
      ...w.timetable.map((t) => ["lesson", t.id, t.school_id, t.teacher_id] as const),
      ...w.classRecords.map((r) => ["record", r.id, r.school_id, r.teacher_id] as const),
      ...w.orders.map((o) => ["order", o.id, o.school_id, o.teacher_id] as const),
    ].filter(([, , school, teacher]) => !staffOf(state, school).has(teacher));
    expect(strays).toEqual([]);
    // the teachers a confirmation names teach at the school of its course
    for (const m of state.messages) {
      const c = m.confirmation;
      if (!c) continue;
      const school = w.courses.find((k) => k.name === c.course)!.school_id;
      const names = [...staffOf(state, school)].map((id) => findTeacher(w, id)?.real_name);
      for (const name of [c.oldTeacher, c.newTeacher].filter(Boolean)) expect(names).toContain(name);
    }
  });

  it("sends confirmations only to parents, about their own children", () => {
    for (const m of state.messages.filter((m) => m.type !== "GG")) {
      const member = state.members.find((x) => x.member_id === m.member_id)!;
      expect([m.type, member.studentRole, member.teacher === undefined]).toEqual([m.type, true, true]);
      if (m.type === TEACHER_CHANGE_TYPE)
        expect(member.students.map((s) => Number(s.student_id))).toContain(m.student_id);
    }
  });

  it("gives a scheduled or ended class its schedule, and an unscheduled one none", () => {
    const wrong = w.curricula
      .filter((c) => (c.cc_status === "wpk") !== (c.rules.length === 0))
      .map((c) => [c.group_name, c.cc_status, c.rules.length]);
    expect(wrong).toEqual([]);
  });

  it("leaves an order the hours bought less the lessons held since it was sold", () => {
    const wrong: unknown[] = [];
    for (const o of w.orders) {
      const total = o.course_buy_count + o.course_zs_count;
      if (o.order_status === "yjs") {
        if (o.surplus_course_count !== 0) wrong.push(["ended with hours", o.id]);
        continue;
      }
      const held = w.classRecords.filter(
        (r) =>
          r.subject_id === o.subject_id &&
          r.teacher_id === o.teacher_id &&
          r.record_date > o.create_time &&
          attended(r, o.student_id),
      ).length;
      const status = o.surplus_course_count === total ? "wks" : "jxz";
      if (total - o.surplus_course_count !== held || o.order_status !== status)
        wrong.push([
          o.id,
          findCourse(w, o.subject_id)?.name,
          o.student_id,
          total,
          o.surplus_course_count,
          held,
        ]);
    }
    expect(wrong).toEqual([]);
    // and a balance holds what its running orders have left
    for (const e of w.enrolments) {
      const left = w.orders
        .filter(
          (o) =>
            o.student_id === e.student_id &&
            o.subject_id === e.subject_id &&
            o.teacher_id === e.teacher_id &&
            o.order_status !== "yjs",
        )
        .reduce((sum, o) => sum + o.surplus_course_count, 0);
      expect([e.student_id, e.subject_id, e.teacher_id, e.surplus_course_count]).toEqual([
        e.student_id,
        e.subject_id,
        e.teacher_id,
        left,
      ]);
    }
  });

  // the seed's dates move with today: a text tied to a season or a holiday would soon be wrong
  it("names no season or holiday in what it dates relative to today", () => {
    const SEASONAL = /春季|夏季|秋季|冬季|寒假|暑假|暑期|五一|国庆|春节|元旦|中秋|圣诞/;
    const texts = [
      ...state.notices.map((n) => n.notice_title + n.notice_content),
      ...state.messages.map((m) => m.title + m.content),
      ...state.clockins.map((c) => c.title + c.content),
      ...w.curricula.map((c) => c.group_name),
      ...state.discover.promotions.map((p) => JSON.stringify(p)),
    ];
    expect(texts.filter((t) => SEASONAL.test(t))).toEqual([]);
  });
});
