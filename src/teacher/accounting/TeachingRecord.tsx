// "消课记录": the school's consumption records by month; an administrator narrows them by
// teacher, everyone can add a supplementary consumption.
import React from "react";

import { onReturnToView } from "@/app/focus";
import { HeaderTextButton, setNavigationHeader } from "@/app/header";
import { pushRoute } from "@/app/stackPush";
import RecordItemView from "@/components/RecordItemView";
import type { ClassRecord } from "@/core/records";

import { SchoolRecordScreen } from "./SchoolRecordScreen";

export default class TeachingRecord extends SchoolRecordScreen {
  protected readonly firstPageSize = 20;
  private offReturn?: () => void;

  componentDidMount() {
    super.componentDidMount();
    const navigation = this.props.navigation;
    if (navigation.addListener) {
      this.offReturn = onReturnToView(
        { addListener: navigation.addListener.bind(navigation) },
        // the first page replaces the rows, so a record just added shows; no pull indicator
        () => {
          if (this.state.userData !== "") void this.paging.reload();
        },
      );
    }
  }

  componentWillUnmount() {
    this.offReturn?.();
    super.componentWillUnmount();
  }

  protected _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "消课记录",
      headerRight: () => (
        <HeaderTextButton text="补充消课" color="#1677ff" testID="record-add" onPress={this._toAddAction} />
      ),
    });
  }

  /** Needs the member's teacher id: a tap before the member record is read does nothing. */
  _toAddAction = () => {
    if (this.state.userData === "") return;
    const params = this.props.route.params ?? {};
    pushRoute(this.props.navigation, "TeachingRecordAdd", {
      school_id: params.school_id,
      type: params.type,
      teacher_id: this.memberTeacherId,
    });
  };

  protected _renderItem(item: ClassRecord) {
    return <RecordItemView data={item} type="school" />;
  }
}
