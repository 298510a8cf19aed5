import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import * as ReactNative from "react-native";

import { Images } from "./Images";

const imagesDir = join(__dirname, "..", "assets", "images");

// prettier-ignore
const NAMES = [
  "naviLogo", "naviAdd", "naviBack", "naviBackStop", "naviOff", "naviRight", "naviDetail", "naviFresh",
  "naviMore", "naviMoreV", "naviMoreWhite", "naviMessage", "naviMessageNew", "position", "naviSearch",
  "naviSettings", "naviCalendar", "logo", "logoGray", "holder", "footer", "menuBack", "certGreen",
  "certBlue", "typeSearch", "typeID", "typeQrcode", "chatInput", "chatEmoji", "arrowForword", "btnAdd",
  "grayClose", "dropdown", "maleIcon", "femaleIcon", "clockImage", "changeBtn", "share", "comment", "like",
  "likeRed", "postGood", "postUngood", "delete", "loginBg", "topBack", "middleBack", "avatar",
  "userIDFront", "userIDBack", "id_jg", "id_gr", "id_zm", "id_bm", "first", "second", "third",
  "emptyAddress", "emptyCart", "emptyMessage", "emptyNetwork", "emptyOrder", "coursePiano", "courseAI",
  "hwCheck",
];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [relative(imagesDir, join(dir, e.name))],
  );
}

// The paths the table requires, read from its source (the jest asset stub hides them).
function requiredPaths(): string[] {
  const source = readFileSync(join(__dirname, "Images.ts"), "utf8");
  return [...source.matchAll(/require\("\.\.\/assets\/images\/([^"]+)"\)/g)].map((m) => m[1]);
}

test("the table has its 65 names in order", () => {
  expect(Object.keys(Images)).toEqual(NAMES);
  expect(Object.values(Images).every((v) => v != null)).toBe(true);
  expect(Object.isFrozen(Images)).toBe(true);
});

test("the table refers to exactly the 66 picture files on disk", () => {
  const onDisk = filesUnder(imagesDir).sort();
  expect(onDisk).toHaveLength(66);
  const paths = requiredPaths();
  expect(paths).toHaveLength(66);
  expect([...paths].sort()).toEqual(onDisk);
  for (const p of paths) expect(existsSync(join(imagesDir, p))).toBe(true);

  expect(new Set(onDisk.map((p) => p.split("/")[0]))).toEqual(
    new Set(["common", "course", "empty", "guide", "id", "login", "navibar", "user"]),
  );
  const jpegs = onDisk.filter((p) => p.endsWith(".jpg"));
  expect(jpegs).toHaveLength(2);
  expect(jpegs.every((p) => p.startsWith("course/"))).toBe(true);
  expect(jpegs).toContain("course/piano.jpg");
  expect(onDisk.filter((p) => !p.endsWith(".jpg")).every((p) => p.endsWith(".png"))).toBe(true);
  expect(onDisk.filter((p) => p.startsWith("guide/"))).toHaveLength(3);
});

test("the files carry the format their extension names", () => {
  const PNG = "89504e470d0a1a0a";
  for (const p of filesUnder(imagesDir)) {
    const head = readFileSync(join(imagesDir, p)).subarray(0, 8).toString("hex");
    if (p.endsWith(".jpg")) expect(head.slice(0, 6)).toBe("ffd8ff");
    else expect(head).toBe(PNG);
  }
});

test.each([
  ["ios", "arrow_left"],
  ["android", "arrow_left_android"],
  ["web", "arrow_left_android"],
] as const)("naviBack on %s is %s", (os, picture) => {
  let images!: typeof Images;
  jest.isolateModules(() => {
    jest.replaceProperty(ReactNative.Platform, "OS", os);
    jest.doMock("../assets/images/navibar/arrow_left.png", () => "arrow_left");
    jest.doMock("../assets/images/navibar/arrow_left_android.png", () => "arrow_left_android");
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per platform
    images = require("./Images").Images;
  });
  expect(images.naviBack).toBe(picture);
});
