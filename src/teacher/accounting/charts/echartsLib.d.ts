// ECharts' single-feature files, which its package map leaves out; each exports one installer.
declare module "echarts/lib/*.js" {
  import type { use } from "echarts/core";

  export const install: Extract<Parameters<typeof use>[0], (...args: never[]) => unknown>;
}
