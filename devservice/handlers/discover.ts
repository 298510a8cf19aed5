// Discovery: schools that advertise course promotions, where each one is, the promotion list
// around a district or a position (with a keyword for the search), one promotion's detail, and
// trial-lesson bookings. Seeds schools in several districts with their promotions and pictures.
import { readFileSync } from "node:fs";
import path from "node:path";

import { findMemberById, formatDateTime, type DevState } from "../state";
import type { Body, Handler } from "../types";
import { findSchool, nextWorldId, type KeType, type WorldSchool } from "../world";
import { badRequest, fail, hasValue, ok, sameId, stringField, text } from "./common";
import type { PostRow } from "./posts";

/**
 * The list handler walks the places, not the schools, so a school without a place never shows up
 * there. A second place for one school would list it twice.
 */
export interface SchoolPlace {
  school_id: number;
  /** 6-digit district code */
  region_id: string;
  /**
   * Latitude and longitude are decimal degrees. The distance code takes them as a pair with
   * latitude first.
   */
  latitude: number;
  longitude: number;
}

/**
 * The detail answer spreads the whole row, so a field added here reaches the client at once. The
 * list answer picks its fields by hand in promotionListRow and has to be extended separately.
 */
export interface PromotionRow {
  id: number;
  school_id: number;
  subject_name: string;
  title: string;
  /**
   * Holds "" when the promotion has no picture.
   */
  main_img: string;
  /** further picture paths joined by "," */
  rotation_img: string;
  ke_type: KeType;
  /** minutes per lesson */
  duration: number;
  intro: string;
  /** HTML */
  content: string;
}

/**
 * A student has at most one booking per promotion. saveAppointmentAudition keeps that rule by
 * asking booked() before it adds a row.
 */
export interface AppointmentRow {
  id: number;
  promotion_id: number;
  student_id: number;
  remarks: string;
  create_time: string;
}

/**
 * The handlers below read this object as state.discover. Places and promotions are filled by the
 * seed and only read afterwards, while appointments grow with each booking.
 */
export interface DiscoverState {
  places: SchoolPlace[];
  promotions: PromotionRow[];
  appointments: AppointmentRow[];
  /** the student side's posts (handlers/posts.ts) */
  posts: PostRow[];
}

/**
 * A remark of exactly 200 characters still passes, since the check refuses only what is longer.
 */
const REMARKS_MAX = 200;
/**
 * Measured on the keyword as sent, before trimming, so surrounding spaces count towards the limit.
 */
const KEYWORD_MAX = 50;
/**
 * Anchored at both ends: "320106" passes, "32010" and "3201066" do not.
 */
const REGION_PATTERN = /^\d{6}$/;

// ---- pictures

const MEDIA_DIR = path.resolve(__dirname, "..", "media", "discover");
/** Where the seeded discovery pictures are served. */
export const DISCOVER_MEDIA = "/profile/upload/discover/";
/**
 * Turns a bare name into the served path: "piano-a" becomes
 * "/profile/upload/discover/piano-a.jpg". seedDiscover later cuts the same prefix off to find the
 * file on disk, so each name used needs a .jpg of that name in the media folder.
 */
const picture = (name: string) => `${DISCOVER_MEDIA}${name}.jpg`;

/**
 * Lives in the module rather than in the state, so a second state seeded in the same process
 * reuses the bytes instead of reading the disk again.
 */
let pictureCache: Map<string, Uint8Array> | undefined;

/**
 * Reads synchronously and lets a read error through, so a picture named in the seed but absent on
 * disk stops the seeding with an exception. The same array is handed out for each request of a
 * file, so writing into it would change the picture for its other holders too.
 */
function pictureBytes(file: string): Uint8Array {
  pictureCache ??= new Map();
  let data = pictureCache.get(file);
  if (!data) {
    data = new Uint8Array(readFileSync(path.join(MEDIA_DIR, file)));
    pictureCache.set(file, data);
  }
  return data;
}

// ---- the seed

type SchoolSeed = Omit<WorldSchool, "school_id" | "sch_code" | "type"> & {
  /**
   * Left out for most seeds; seedDiscover then fills in "JG".
   */
  type?: WorldSchool["type"];
  region: string;
  /**
   * Latitude first, then longitude. seedDiscover takes them by position, so a swapped pair would
   * put the school in the wrong place without any error.
   */
  at: [number, number];
  /**
   * Ids and the owning school are missing here because they are only known once the school has its
   * own id; addPromotions supplies both.
   */
  promotions: Omit<PromotionRow, "id" | "school_id">[];
};

/**
 * Each argument is wrapped as it stands, so inline tags such as <strong> stay markup. With no
 * arguments the result is "".
 */
const html = (...paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join("");

/**
 * The first picture becomes main_img and the others rotation_img. For ["art-a", "art-b", "",
 * "lego-a"] the main picture is art-a and the rotation is the art-b path, an empty entry and the
 * lego-a path, which leaves two commas side by side. A single picture gives an empty rotation.
 */
const promo = (
  subject_name: string,
  title: string,
  ke_type: KeType,
  duration: number,
  pictures: string[],
  intro: string,
  content: string,
): Omit<PromotionRow, "id" | "school_id"> => ({
  subject_name,
  title,
  main_img: pictures.length > 0 ? picture(pictures[0]) : "",
  // an empty name stands for an empty entry of the service's list
  rotation_img: pictures
    .slice(1)
    .map((name) => (name ? picture(name) : ""))
    .join(","),
  ke_type,
  duration,
  intro,
  content,
});

/** Promotions of the teaching world's own schools (by school id), in Nanjing. */
const WORLD_SCHOOL_SEEDS: Record<
  number,
  { region: string; at: [number, number]; promotions: SchoolSeed["promotions"] }
> = {
  101: {
    region: "320106",
    at: [32.0663, 118.7781],
    promotions: [
      promo(
        "钢琴一对一",
        "零基础钢琴启蒙，首节体验课",
        "one_to_one",
        45,
        ["piano-a", "piano-b"],
        "按孩子进度定制曲目，考级辅导",
        html(
          "<strong>适合年龄：</strong>4—12 岁",
          "课程从坐姿、手型开始，逐步进入识谱与双手配合。",
          "<ul><li>每节课后布置练琴任务</li><li>每学期一次汇报演出</li></ul>",
        ),
      ),
      promo("乐理启蒙班", "识谱、节奏与视唱小班课", "one_to_more", 60, ["piano-b"], "6—8 人小班", ""),
    ],
  },
  102: {
    region: "320105",
    at: [32.0092, 118.7305],
    promotions: [
      promo(
        "创意美术班",
        "周末创意美术，作品定期展出",
        "one_to_more",
        90,
        ["art-a", "art-b", "", "lego-a"],
        "水彩、拼贴与手工",
        html("每月一个主题，孩子在玩中学会观察与表达。"),
      ),
    ],
  },
  103: {
    region: "320104",
    at: [32.0181, 118.7912],
    promotions: [
      promo("吉他一对一", "民谣吉他入门 8 节课", "one_to_one", 45, ["guitar-a"], "零基础也能弹唱", ""),
    ],
  },
};

/** Schools that only advertise: they have no members in the teaching world. */
const OPEN_SCHOOLS: SchoolSeed[] = [
  {
    school_name: "阳光少儿钢琴学校",
    school_logo: picture("logo-sun"),
    audit_status: "success",
    telephone: "010-65012345",
    area_full_path: "北京市/北京市/朝阳区",
    detail_address: "朝阳路 101 号阳光大厦 2 层",
    intro: "二十年少儿钢琴教学经验，考级通过率高。",
    feature: "支持试听,支持考级,演出机会,免费停车",
    region: "110105",
    at: [39.9219, 116.4434],
    promotions: [
      promo(
        "钢琴启蒙",
        "4 岁起学钢琴，免费试听一节",
        "one_to_one",
        45,
        ["piano-a", "piano-b"],
        "专业老师一对一",
        html(
          "<strong>课程特色</strong>",
          "以游戏带入节奏与音高，培养孩子的乐感。",
          "<ol><li>识谱</li><li>指法</li><li>小曲目弹奏</li></ol>",
        ),
      ),
      promo(
        "钢琴考级",
        "考级冲刺一对一",
        "one_to_one",
        60,
        ["piano-b"],
        "考前模拟与曲目精修",
        html("每周两次课。"),
      ),
      promo("合唱团", "少儿合唱团招新", "one_to_more", 90, ["dance-a"], "每周六上午排练", ""),
    ],
  },
  {
    school_name: "彩虹美术工作室",
    school_logo: picture("logo-leaf"),
    type: "GR",
    audit_status: "auditing",
    telephone: "",
    area_full_path: "北京市/北京市/朝阳区",
    detail_address: "建国路 88 号 SOHO 3 号楼 1205",
    intro: "小班美术，创意与基本功并重。",
    feature: "支持试听,小班教学",
    region: "110105",
    at: [39.9087, 116.4572],
    promotions: [
      promo(
        "儿童画",
        "儿童创意画 4 人小班",
        "one_to_more",
        90,
        ["art-a", "art-b"],
        "3—8 岁",
        html("画材全部由工作室提供。"),
      ),
      promo("素描", "素描基础一对一", "one_to_one", 60, ["art-b"], "结构、明暗与透视", ""),
    ],
  },
  {
    school_name: "乐高机器人编程中心",
    school_logo: picture("logo-block"),
    audit_status: "success",
    telephone: "13911112222",
    area_full_path: "北京市/北京市/朝阳区",
    detail_address: "望京街 9 号望京国际商业中心 B1",
    intro: "搭建、编程与比赛，一站式科创教育。",
    feature: "比赛机会,支持试听",
    region: "110105",
    at: [39.9961, 116.4706],
    promotions: [
      promo(
        "乐高搭建",
        "乐高搭建启蒙班",
        "one_to_more",
        90,
        ["lego-a"],
        "5—7 岁",
        html("每节课完成一个作品。"),
      ),
      promo("机器人编程", "Scratch 与机器人编程", "one_to_more", 120, ["math-a", "lego-a"], "8—12 岁", ""),
      promo("编程竞赛", "信息学竞赛一对一", "one_to_one", 90, ["math-a"], "备赛辅导", ""),
    ],
  },
  {
    school_name: "小小游泳俱乐部",
    school_logo: picture("logo-wave"),
    audit_status: "no",
    telephone: "010-85990011",
    area_full_path: "北京市/北京市/朝阳区",
    detail_address: "朝阳公园南路 1 号游泳馆",
    intro: "恒温泳池，专业救生员全程陪同。",
    feature: "免费停车",
    region: "110105",
    at: [39.9365, 116.4735],
    promotions: [
      promo("游泳入门", "游泳速成班", "one_to_more", 60, ["swim-a"], "10 次课学会蛙泳", ""),
      promo("水中体能", "水中体能训练", "other" as KeType, 45, ["swim-a"], "", ""),
    ],
  },
  {
    school_name: "博弈国际象棋",
    school_logo: "",
    audit_status: "failed",
    telephone: "010-64001234",
    area_full_path: "北京市/北京市/朝阳区",
    detail_address: "亚运村安立路 60 号",
    intro: "",
    feature: "",
    region: "110105",
    at: [40.0012, 116.4102],
    promotions: [promo("国际象棋", "国际象棋入门", "one_to_more", 60, [], "", "")],
  },
  {
    school_name: "启航英语",
    school_logo: picture("logo-star"),
    audit_status: "success",
    telephone: "010-82556677",
    area_full_path: "北京市/北京市/海淀区",
    detail_address: "中关村大街 27 号 6 层",
    intro: "外教口语与阅读。",
    feature: "支持试听,外教授课",
    region: "110108",
    at: [39.9836, 116.3164],
    promotions: [
      promo(
        "少儿英语",
        "外教口语小班",
        "one_to_more",
        60,
        ["english-a"],
        "自然拼读与对话",
        html("<em>每班不超过 8 人。</em>"),
      ),
      promo("英语阅读", "分级阅读一对一", "one_to_one", 45, ["english-a"], "", ""),
    ],
  },
  {
    school_name: "思维数学",
    school_logo: "",
    audit_status: "success",
    telephone: "010-62223344",
    area_full_path: "北京市/北京市/海淀区",
    detail_address: "学院路 35 号世宁大厦 3 层",
    intro: "思维训练与奥数。",
    feature: "支持考级,比赛机会",
    region: "110108",
    at: [39.9928, 116.3537],
    promotions: [promo("思维数学", "一年级思维数学", "one_to_more", 90, ["math-a"], "", "")],
  },
  {
    school_name: "浦东篮球训练营",
    school_logo: picture("logo-sun"),
    audit_status: "success",
    telephone: "021-58881234",
    area_full_path: "上海市/上海市/浦东新区",
    detail_address: "世纪大道 1500 号体育中心",
    intro: "室内篮球场，分龄训练。",
    feature: "比赛机会,免费停车",
    region: "310115",
    at: [31.2304, 121.5368],
    promotions: [promo("少儿篮球", "少儿篮球周末班", "one_to_more", 90, ["ball-a"], "6—12 岁", "")],
  },
];

/** Called once when the state is seeded, after the teaching world and its open schools. */
export function seedDiscover(state: DevState): DiscoverState {
  // The same object the rest of the state uses: the schools pushed below become ordinary schools
  // of the world that findSchool can return.
  const world = state.world;
  const discover: DiscoverState = { places: [], promotions: [], appointments: [], posts: [] };
  // An existing counter is kept. Otherwise numbering starts here, and because nextSeq adds one
  // before returning, the first promotion gets 901 and the first appointment 1.
  state.seq.promotion ??= 900;
  state.seq.appointment ??= 0;
  // Ids follow the order of the seed lists, so inserting a promotion in the middle shifts the ids
  // of those after it.
  const addPromotions = (schoolId: number, list: SchoolSeed["promotions"]) => {
    for (const p of list)
      discover.promotions.push({ id: nextSeq(state, "promotion"), school_id: schoolId, ...p });
  };
  // Object.entries gives the keys as text ("101") and in ascending order for whole-number keys.
  // That is why the lines below use school.school_id, the number, which the strict comparisons in
  // the handlers need.
  for (const [id, seed] of Object.entries(WORLD_SCHOOL_SEEDS)) {
    const school = findSchool(world, id);
    // A school that the world does not have is passed over with its place and promotions, so
    // neither refers to a school that is not there.
    if (!school) continue;
    discover.places.push({
      school_id: school.school_id,
      region_id: seed.region,
      latitude: seed.at[0],
      longitude: seed.at[1],
    });
    addPromotions(school.school_id, seed.promotions);
  }
  for (const seed of OPEN_SCHOOLS) {
    // Separates what belongs to the place and the promotions from the school's own fields, so that
    // they do not end up in the school record. type is taken out too, to give it a default.
    const { region, at, promotions, type, ...fields } = seed;
    const schoolId = nextWorldId(world, "school");
    // The code is built from the new id, so two schools seeded here cannot share one.
    world.schools.push({ ...fields, school_id: schoolId, type: type ?? "JG", sch_code: `DS${schoolId}` });
    discover.places.push({ school_id: schoolId, region_id: region, latitude: at[0], longitude: at[1] });
    addPromotions(schoolId, promotions);
  }
  // a school of the district with nothing on offer yet: the service lists it without courses
  const quiet = nextWorldId(world, "school");
  world.schools.push({
    school_id: quiet,
    school_name: "向日葵书法社",
    school_logo: "",
    type: "GR",
    audit_status: "no",
    sch_code: `DS${quiet}`,
    telephone: "",
    area_full_path: "北京市/北京市/朝阳区",
    detail_address: "劲松路 12 号",
    intro: "硬笔与软笔书法。",
    feature: "",
  });
  // This place is what brings the school into the list. With no promotions to match, a keyword can
  // find it only by its name.
  discover.places.push({ school_id: quiet, region_id: "110105", latitude: 39.8848, longitude: 116.4628 });
  // Collects the picture paths of promotions and logos once each, although several promotions
  // share a picture. Splitting at "," undoes the join made in promo.
  for (const file of new Set([
    ...discover.promotions.flatMap((p) => [p.main_img, ...p.rotation_img.split(",")]),
    ...world.schools.map((s) => s.school_logo),
  ])) {
    // Drops the "" left by missing pictures and logos, and paths under other folders, which have
    // no file in this media folder.
    if (!file.startsWith(DISCOVER_MEDIA)) continue;
    const name = file.slice(DISCOVER_MEDIA.length);
    // Registered under the full served path, the same text that the promotion rows and logos
    // carry, so a client can ask for a picture with the path it was given.
    state.files.set(file, { path: file, name, contentType: "image/jpeg", data: pictureBytes(name) });
  }
  return discover;
}

/**
 * Raises the counter first and then returns it, so an unset counter yields 1.
 */
function nextSeq(state: DevState, kind: string): number {
  state.seq[kind] = (state.seq[kind] ?? 0) + 1;
  return state.seq[kind];
}

// ---- the list

/** A coordinate sent as a number or as its text; "" means none. undefined: not a coordinate. */
function coordinate(body: Body, key: string, limit: number): number | "" | undefined {
  const value = body[key];
  // "Not sent" has its own result so that the caller can tell it from a bad value: the first is
  // accepted, the second refuses the request.
  if (value === undefined || value === null || value === "") return "";
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : NaN;
  // The limit itself is allowed. With a limit of 90, "39.92" gives 39.92, while "91" and "abc"
  // give undefined.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** Great-circle distance in metres. */
function distanceMetres(a: [number, number], b: [number, number]): number {
  // Haversine formula on a sphere with a radius of 6371000 metres; both points come as latitude,
  // longitude in degrees. One degree of latitude comes out at about 111195 metres.
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  // The product of the cosines shrinks the longitude part away from the equator, where the
  // meridians lie closer together.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** "850m", "3.2km", "120km". */
export function distanceText(metres: number): string {
  // The unit is chosen on the unrounded distance. 3240 metres become 3.24 and print as "3.2km";
  // 111195 metres reach the branch from 100 km up and print as "111km".
  if (metres < 1000) return `${Math.round(metres)}m`;
  const km = metres / 1000;
  return km < 100 ? `${km.toFixed(1)}km` : `${Math.round(km)}km`;
}

/** The promotion as list rows carry it. */
function promotionListRow(p: PromotionRow) {
  // Leaves out intro, content and the rotation pictures; a client gets those from
  // getCoursePromotionInfo.
  return {
    id: p.id,
    subject_name: p.subject_name,
    title: p.title,
    main_img: p.main_img,
    ke_type: p.ke_type,
    duration: p.duration,
  };
}

/**
 * Plain substring search without regard to case, so "scratch" finds "Scratch 与机器人编程".
 */
function matches(value: string, keyword: string): boolean {
  return value.toLowerCase().includes(keyword.toLowerCase());
}

/**
 * The schools around the district (or, with no district, all of them), nearest first when a
 * position comes; with a keyword, only the schools whose name or courses match it.
 */
const getCoursePromotionList: Handler = (body, state) => {
  const longitude = coordinate(body, "longitude", 180);
  const latitude = coordinate(body, "latitude", 90);
  // An absent district becomes "" and means no district filter. A value that is there but that
  // text() does not return becomes undefined and is refused below.
  const regionId = text(body, "regionId") ?? (hasValue(body.regionId) ? undefined : "");
  const keyword = "keyword" in body ? stringField(body, "keyword") : "";
  // Compares with undefined instead of testing for falsiness, because "" and the coordinate 0 are
  // both acceptable here.
  if (longitude === undefined || latitude === undefined || regionId === undefined || keyword === undefined)
    return badRequest();
  if (regionId !== "" && !REGION_PATTERN.test(regionId)) return badRequest();
  if (keyword.length > KEYWORD_MAX) return fail("关键词过长");
  const { places, promotions } = state.discover;
  // Needs both coordinates. With only one of them the request is treated as having no position: no
  // distances and no sorting.
  const here: [number, number] | undefined =
    longitude !== "" && latitude !== "" ? [latitude, longitude] : undefined;
  // A keyword of nothing but spaces ends up empty here and filters nothing.
  const word = keyword.trim();
  const rows = places
    .filter((p) => regionId === "" || p.region_id === regionId)
    .flatMap((place) => {
      const school = findSchool(state.world, place.school_id);
      if (!school) return [];
      let offered = promotions.filter((p) => p.school_id === school.school_id);
      // A match on the school's name keeps its full promotion list. Otherwise only the matching
      // promotions stay: "素描" finds 彩虹美术工作室 through one of its two courses and lists just that
      // one.
      if (word && !matches(school.school_name, word)) {
        offered = offered.filter((p) => matches(p.subject_name, word) || matches(p.title, word));
        // Reached only when a keyword was given and nothing matched, so a school without
        // promotions still appears in a search without a keyword.
        if (offered.length === 0) return [];
      }
      // The number is kept beside the row for sorting, since the printed text would put "3.2km"
      // before "850m".
      const metres = here ? distanceMetres(here, [place.latitude, place.longitude]) : undefined;
      return [
        {
          metres,
          row: {
            school_id: school.school_id,
            school_name: school.school_name,
            logo: school.school_logo,
            audit_status: school.audit_status,
            distande_name: metres === undefined ? "" : distanceText(metres),
            detail_address: school.detail_address,
            // the service leaves the list out for a school without courses on offer
            ...(offered.length > 0 ? { cp_list: offered.map(promotionListRow) } : {}),
          },
        },
      ];
    });
  // The assertions hold because metres is set on each row whenever here is. Without a position the
  // rows stay in the order of the places.
  if (here) rows.sort((a, b) => a.metres! - b.metres!);
  return ok({ data: rows.map((r) => r.row) });
};

// ---- one promotion and its bookings

function findPromotion(state: DevState, id: unknown): PromotionRow | undefined {
  // saveAppointmentAudition relies on this guard: it passes promotionId on unchecked, and a
  // missing one is answered like an unknown course.
  if (!hasValue(id)) return undefined;
  return state.discover.promotions.find((p) => sameId(p.id, id));
}

const getCoursePromotionInfo: Handler = (body, state) => {
  // A missing id is a bad request, while an id that matches nothing gets its own message below.
  if (!hasValue(body.id)) return badRequest();
  const promotion = findPromotion(state, body.id);
  if (!promotion) return fail("课程不存在");
  const school = findSchool(state.world, promotion.school_id);
  return ok({
    data: {
      ...promotion,
      school_name: school?.school_name ?? "",
      telephone: school?.telephone ?? "",
    },
  });
};

/**
 * Both handlers below ask here, so the "Y" shown to a member and the refusal of a second booking
 * agree. The promotion is compared strictly, so callers pass the id of the found row, not the one
 * from the request.
 */
const booked = (state: DevState, promotionId: number, studentId: unknown) =>
  state.discover.appointments.some((a) => a.promotion_id === promotionId && sameId(a.student_id, studentId));

/** The member's students with whether each booked the promotion; "Y" when any of them did. */
const isAppointmentCourse: Handler = (body, state) => {
  if (!hasValue(body.id) || !hasValue(body.memberId)) return badRequest();
  const promotion = findPromotion(state, body.id);
  if (!promotion) return fail("课程不存在");
  const member = findMemberById(state, body.memberId);
  if (!member) return fail("用户不存在");
  // A member without students gets an empty list and "N" as the overall answer.
  const student_list = member.students.map((s) => ({
    id: s.student_id,
    real_name: s.real_name,
    avatar: s.avatar,
    is_yy: booked(state, promotion.id, s.student_id) ? "Y" : "N",
  }));
  return ok({
    is_appointment: student_list.some((s) => s.is_yy === "Y") ? "Y" : "N",
    student_list,
  });
};

const saveAppointmentAudition: Handler = (body, state, ctx) => {
  // Remarks may be left out, but if they are sent they must be text.
  const remarks = "remarks" in body ? stringField(body, "remarks") : "";
  if (remarks === undefined) return badRequest();
  if (!hasValue(body.studentId)) return fail("请选择学生");
  const promotion = findPromotion(state, body.promotionId);
  if (!promotion) return fail("课程不存在");
  // Students are kept under their members, so the lists are joined before the search.
  const student = state.members.flatMap((m) => m.students).find((s) => sameId(s.student_id, body.studentId));
  // The check for undefined makes sure that the Number() call below gets a real id.
  if (!student || student.student_id === undefined) return fail("学生不存在");
  if (remarks.length > REMARKS_MAX) return fail("备注过长");
  // Stands before nextSeq, so a refused repeat uses up no appointment number.
  if (booked(state, promotion.id, student.student_id)) return fail("该学生已预约过此课程");
  // The first change in this handler; each refusal above leaves the state as it was. The time
  // comes from ctx.now, which lets a caller fix it.
  state.discover.appointments.push({
    id: nextSeq(state, "appointment"),
    promotion_id: promotion.id,
    student_id: Number(student.student_id),
    remarks,
    create_time: formatDateTime(ctx.now),
  });
  return ok({ msg: "预约成功" });
};

/**
 * Each key is the whole request path, including the trailing number and without a leading slash.
 */
export const discoverRoutes: Record<string, Handler> = {
  "api/app/subject/get_course_promotion_list/1": getCoursePromotionList,
  "api/app/subject/get_course_promotion_info/1": getCoursePromotionInfo,
  "api/app/subject/is_appointment_course/1": isAppointmentCourse,
  "api/app/student/save_appointment_audition/1": saveAppointmentAudition,
};
