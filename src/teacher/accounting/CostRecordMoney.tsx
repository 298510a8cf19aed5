// "消课金额": the school's consumption records by month with what each lesson brought in.
import React from "react";

import { setNavigationHeader } from "@/app/header";
import type { ClassRecord } from "@/core/records";

import MoneyItemView from "./MoneyItemView";
import { SchoolRecordScreen } from "./SchoolRecordScreen";

export default class CostRecordMoney extends SchoolRecordScreen {
  protected readonly firstPageSize = 10;

  protected _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "消课金额" });
  }

  protected _renderItem(item: ClassRecord) {
    return <MoneyItemView data={item} />;
  }
}
