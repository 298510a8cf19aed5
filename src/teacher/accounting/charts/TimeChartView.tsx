// Consumptions by day.
import React from "react";

import { timeChartOptions } from "./options";
import { TrendChart } from "./TrendChart";

/**
 * The minimum height matters only in windows narrower than 330, where CHART_HEIGHT drops below
 * 200.
 */
export default function TimeChartView({ data }: { data: unknown }) {
  return <TrendChart option={timeChartOptions(data)} minHeight={200} testID="time-chart" />;
}
