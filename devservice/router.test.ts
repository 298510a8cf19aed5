import { AREA_ROUTES, routes } from "./router";

test("no two areas answer the same path (a later table would silently replace the earlier one)", () => {
  const seen = new Map<string, number>();
  AREA_ROUTES.forEach((table, area) => {
    for (const path of Object.keys(table)) {
      expect({ path, area: seen.get(path) ?? area }).toEqual({ path, area });
      seen.set(path, area);
    }
  });
  expect(Object.keys(routes)).toHaveLength(seen.size);
});
