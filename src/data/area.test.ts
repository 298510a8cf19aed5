import type { RegionNode } from "@/core/records";

import { area } from "./area";

const MUNICIPALITIES = ["110000", "120000", "310000", "500000"];

const find = (list: RegionNode[] | undefined, code: string) => list?.find((n) => n.value === code);
const cities = (provinces: RegionNode[]) => provinces.flatMap((p) => p.children ?? []);
const districts = (provinces: RegionNode[]) => cities(provinces).flatMap((c) => c.children ?? []);
const ascending = (list: RegionNode[]) => list.every((n, i) => i === 0 || list[i - 1].value < n.value);

// 北京市 … 湖南省
const first18 = area.slice(0, area.findIndex((p) => p.value === "430000") + 1);

describe("region tree", () => {
  test("has exactly three levels, each node a six-digit code and a name", () => {
    for (const p of area) {
      expect(p.children?.length).toBeGreaterThan(0);
      for (const c of p.children ?? []) {
        expect(c.children?.length).toBeGreaterThan(0);
        for (const d of c.children ?? []) expect(d).not.toHaveProperty("children");
      }
    }
    const all = [...area, ...cities(area), ...districts(area)];
    expect(all.filter((n) => !/^\d{6}$/.test(n.value) || !n.label)).toEqual([]);
  });

  test("codes ascend at every level", () => {
    expect(ascending(area)).toBe(true);
    for (const p of area) expect(ascending(p.children ?? [])).toBe(true);
    for (const c of cities(area)) expect(ascending(c.children ?? [])).toBe(true);
  });

  test("codes nest: province xx0000, city xxxx00 under its province, district under its city", () => {
    for (const p of area) {
      expect(p.value).toMatch(/0000$/);
      for (const c of p.children ?? []) {
        expect(c.value).toMatch(/00$/);
        expect(c.value.slice(0, 2)).toBe(p.value.slice(0, 2));
        const shared = MUNICIPALITIES.includes(p.value) ? 2 : 4;
        const stray = (c.children ?? []).filter((d) => d.value.slice(0, shared) !== c.value.slice(0, shared));
        expect(stray).toEqual([]);
      }
    }
  });

  test.each(MUNICIPALITIES)("municipality %s is one city node repeating the province", (code) => {
    const p = find(area, code)!;
    expect(p.children).toHaveLength(1);
    expect(p.children![0]).toMatchObject({ value: p.value, label: p.label });
  });

  test("北京市 has its 16 districts under the one city node", () => {
    expect(find(area, "110000")!.children![0].children).toHaveLength(16);
  });

  test("county-level units outside any prefecture-level city are left out", () => {
    const codes = districts(area).map((d) => d.value);
    // 济源, 仙桃, 潜江, 天门, 神农架林区 among them
    expect(codes.filter((c) => /^(41|42|46|65)90/.test(c))).toEqual([]);
    expect(cities(area).filter((c) => c.value.slice(2, 4) === "90")).toEqual([]);
  });

  test("development zones and other statistics-only units are not divisions", () => {
    const labels = districts(area).map((d) => d.label);
    expect(districts(area).filter((d) => d.value[4] === "7" || d.value[4] === "6")).toEqual([]);
    expect(labels).not.toContain("加格达奇区");
    expect(labels).not.toContain("大柴旦行政委员会");
  });

  test("长治市 still has its five older units", () => {
    expect(find(cities(area), "140400")!.children!.map((d) => d.value)).toEqual(
      expect.not.arrayContaining(["140403", "140404", "140405", "140406"]),
    );
  });

  test("a city without county-level units gets one district repeating itself", () => {
    expect(find(find(area, "440000")!.children, "441900")!.children).toEqual([
      { value: "441900", label: "东莞市" },
    ]);
  });

  test.each([
    ["370000", "371200", "莱芜市"],
    ["130000", "130100", "石家庄市"],
    ["210000", "211300", "朝阳市"],
  ])("province %s has city %s %s", (province, code, label) => {
    expect(find(find(area, province)!.children, code)).toMatchObject({ value: code, label });
  });

  test.each([
    ["430200", "430212", "渌口区"],
    ["130100", "130109", "藁城区"],
    ["211300", "211324", "喀喇沁左翼蒙古族自治县"],
    // as the list stood in November 2018
    ["140400", "140421", "长治县"],
    ["130200", "130223", "滦县"],
    ["370100", "370125", "济阳县"],
  ])("city %s has district %s %s", (city, code, label) => {
    expect(find(find(cities(area), city)!.children, code)).toEqual({ value: code, label });
  });

  describe("the first eighteen provinces", () => {
    test("run from 北京市 to 湖南省", () => {
      expect(first18).toHaveLength(18);
      expect(first18[0]).toMatchObject({ value: "110000", label: "北京市" });
      expect(first18[17]).toMatchObject({ value: "430000", label: "湖南省" });
    });

    test("hold 194 cities and 1,715 districts", () => {
      expect(cities(first18)).toHaveLength(194);
      expect(districts(first18)).toHaveLength(1715);
    });

    test("the longest lists are 山东省's 17 cities and 保定市's 24 districts", () => {
      const most = Math.max(...first18.map((p) => p.children!.length));
      expect(most).toBe(17);
      expect(find(first18, "370000")!.children).toHaveLength(17);
      const mostDistricts = Math.max(...cities(first18).map((c) => c.children!.length));
      expect(mostDistricts).toBe(24);
      expect(
        cities(first18)
          .filter((c) => c.children!.length === 24)
          .map((c) => c.label),
      ).toEqual(["保定市"]);
    });

    test("names are at most 11 characters", () => {
      const all = [...first18, ...cities(first18), ...districts(first18)];
      expect(Math.max(...all.map((n) => n.label.length))).toBe(11);
    });
  });
});
