// Consumptions by teacher.
import React from "react";

import { teacherChartOptions } from "./options";
import { TrendChart } from "./TrendChart";

/**
 * Each row's `real_name` labels a category; data that is not an array gives an empty chart.
 */
export default function TeacherChartView({ data }: { data: unknown }) {
  return <TrendChart option={teacherChartOptions(data)} testID="teacher-chart" />;
}
