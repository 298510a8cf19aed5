/*
 * Checks the SVG sources as plain text, without rendering them: certain wording must stand in text
 * elements, and each text element found under the three source folders must name the generator's
 * font.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

// The generator draws text only in the CJK font it loads itself; a text in any other family
// would come out blank.
const FONT_FAMILY = "Noto Sans CJK SC";

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? svgFiles(join(dir, e.name)) : e.name.endsWith(".svg") ? [join(dir, e.name)] : [],
  );
}

/**
 * Tags nested in a text, such as tspan, are stripped, so content holds the bare words.
 */
const texts = (svg: string) =>
  [...svg.matchAll(/<text\b([^>]*)>([\s\S]*?)<\/text>/g)].map((m) => ({
    attributes: m[1],
    content: m[2].replace(/<[^>]+>/g, "").trim(),
  }));

const read = (path: string) => readFileSync(join(__dirname, path), "utf8");

test.each([
  ["the header logo", "svg/navibar/navi_logo.svg", ["青禾帆"]],
  ["the first guide page", "svg/guide/guide_1.svg", ["课表一目了然"]],
  ["the second guide page", "svg/guide/guide_2.svg", ["作业打卡不遗漏"]],
  ["the third guide page", "svg/guide/guide_3.svg", ["扬帆共成长"]],
])("%s carries its words as text, not as bars", (_name, path, words) => {
  const shown = texts(read(path)).map((t) => t.content);
  for (const w of words) expect(shown).toContain(w);
});

test("every text of every picture is set in the font the generator loads", () => {
  const all = ["svg", "svg-service", "svg-app"].flatMap((d) => svgFiles(join(__dirname, d)));
  const found = all.flatMap((file) => texts(readFileSync(file, "utf8")).map((t) => ({ file, ...t })));
  // With nothing found, the loop below would pass without checking anything.
  expect(found.length).toBeGreaterThan(0);
  for (const t of found) {
    // The file path is in both objects so that a failure names the picture. The font must stand on
    // the text element itself: one inherited from a parent group reads as undefined and fails.
    expect({ file: t.file, family: /font-family="([^"]*)"/.exec(t.attributes)?.[1] }).toEqual({
      file: t.file,
      family: FONT_FAMILY,
    });
  }
});
