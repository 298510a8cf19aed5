// What each trend chart hands to ECharts: categories, a bar series of counts on the left axis
// and a smooth line of amounts on the right one. Rows are drawn in the order received.
import dayjs from "dayjs";

import { isRecordObject } from "@/core/records";

export interface DayRow {
  date?: string;
  xk_count?: number;
  xk_amount?: number;
}

export interface TeacherRow {
  real_name?: string;
  xk_count?: number;
  xk_amount?: number;
}

export const COUNT_COLOR = "#ff5b5d";
export const AMOUNT_COLOR = "#1677ff";

const numberOf = (value: unknown): number => {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
};

const textOf = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/** "2024-03-05" → "3-5"; a text that is not a date is shown as it came. */
export function dayLabel(date: unknown): string {
  const text = textOf(date);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
  const day = dayjs(text);
  return day.isValid() ? day.format("M-D") : text;
}

interface Lists {
  categories: string[];
  counts: number[];
  amounts: number[];
}

function lists<T>(rows: unknown, label: (row: T) => string): Lists {
  const out: Lists = { categories: [], counts: [], amounts: [] };
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!isRecordObject<T & { xk_count?: unknown; xk_amount?: unknown }>(row)) continue;
    out.categories.push(label(row));
    out.counts.push(numberOf(row.xk_count));
    out.amounts.push(numberOf(row.xk_amount));
  }
  return out;
}

function options({ categories, counts, amounts }: Lists, bar: object) {
  return {
    tooltip: { show: true },
    grid: { left: 40, right: 50, top: 40, bottom: 60 },
    xAxis: [{ type: "category", data: categories }],
    yAxis: [
      { type: "value", name: "消课", min: 0, minInterval: 1 },
      { type: "value", name: "金额", splitLine: { show: false } },
    ],
    series: [
      { name: "消课", type: "bar", yAxisIndex: 0, data: counts, ...bar },
      {
        name: "金额",
        type: "line",
        yAxisIndex: 1,
        smooth: true,
        data: amounts,
        lineStyle: { color: AMOUNT_COLOR },
        itemStyle: { color: AMOUNT_COLOR },
      },
    ],
  };
}

export type ChartOptions = ReturnType<typeof options>;

/** By day: each bar takes the next colour of the theme's palette. */
export function timeChartOptions(rows: unknown): ChartOptions {
  return options(
    lists<DayRow>(rows, (r) => dayLabel(r.date)),
    { colorBy: "data" },
  );
}

/** By teacher: red bars, at most 30 wide. */
export function teacherChartOptions(rows: unknown): ChartOptions {
  return options(
    lists<TeacherRow>(rows, (r) => textOf(r.real_name)),
    { itemStyle: { color: COUNT_COLOR }, barMaxWidth: 30 },
  );
}
