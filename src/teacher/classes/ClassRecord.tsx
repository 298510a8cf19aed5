// "上课记录" of a class: its consumed lessons by pages, one expandable record row each.
import React from "react";
import { FlatList, StyleSheet, View } from "react-native";

import {
  PagedList,
  PageFooter,
  firstBatch,
  pagedListProps,
  TallEmptyView,
  type PageState,
} from "@/components/paging";
import RecordItemView from "@/components/RecordItemView";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type ClassRecord as ClassRecordRow } from "@/core/records";
import { requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import type { CurriculumRecord } from "./curriculum";

/**
 * Size of the first load and of the pages after it, until a pull to refresh changes it. A first
 * page with fewer rows ends the list.
 */
const FIRST_PAGE_SIZE = 20;
/** A pull to refresh asks for smaller pages from then on. */
const REFRESH_PAGE_SIZE = 10;

export interface ClassRecordProps {
  classData: CurriculumRecord;
}

/**
 * The component's state is the pager's page state itself, so onChange can pass it to setState as
 * it is.
 */
type State = PageState<ClassRecordRow>;

export default class ClassRecord extends React.Component<ClassRecordProps, State> {
  private life = new Lifetime();
  /**
   * The pager decides which page to ask for and when. The component only supplies the request and
   * mirrors the resulting state for rendering.
   */
  private paging = new PagedList<ClassRecordRow>({
    pageSize: FIRST_PAGE_SIZE,
    load: (pageIndex, pageSize) => this._loadDataAction(pageIndex, pageSize),
    onChange: (page) => {
      // A reply can arrive after the screen is gone, so changes are dropped once it is unmounted.
      if (this.life.mounted) this.setState(page);
    },
  });

  /**
   * Must stay below paging: class fields are initialised in order, and this one reads the pager's
   * starting state.
   */
  state: State = this.paging.state;

  componentDidMount() {
    this.life.begin();
    // No size is passed, so the first load uses the configured 20.
    void this.paging.refresh();
  }

  componentWillUnmount() {
    this.life.end();
    // The pager is released together with the component that it reports to.
    this.paging.dispose();
  }

  /**
   * undefined means a failed page and an empty array means a page without rows. The difference
   * matters: an empty page ends the list, while a failed one can be asked for again.
   */
  async _loadDataAction(pageIndex: number, pageSize: number): Promise<ClassRecordRow[] | undefined> {
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/pc/table/get_curriculum_class_records/1",
      { curriculumId: this.props.classData.id, pageIndex, pageSize },
      { spinner: false },
    );
    // a reply without a list is taken as a failed page: the rows stay
    return res && Array.isArray(res.list) ? recordRows<ClassRecordRow>(res.list) : undefined;
  }

  /**
   * Passing the size here changes the later pages too: after a pull, page 2 is also asked for with
   * 10.
   */
  _refreshDataAction = () => void this.paging.refresh(REFRESH_PAGE_SIZE);

  _onEndReached = () => void this.paging.loadMore();

  _renderFooter = () => <PageFooter showFoot={this.state.showFoot} idleHeight={50} endHeight={30} />;

  render() {
    // Decides the background and hides the footer, so the empty text does not stand above a second
    // status line.
    const empty = this.state.dataList.length === 0;
    // Row keys include the index because two records may share an id. The empty view shows 加载中..
    // while refreshing, so 无课程记录 appears only once a load has ended.
    return (
      <View style={[styles.container, empty ? styles.blank : styles.filled]}>
        <FlatList
          {...pagedListProps(this.state, this._refreshDataAction, this._onEndReached)}
          {...firstBatch(50)}
          style={styles.flex}
          testID="class-record-list"
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderItem={({ item }) => <RecordItemView data={item} type="school" />}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={empty ? null : this._renderFooter}
          ListEmptyComponent={
            <TallEmptyView title={this.state.refreshing ? "加载中.." : "无课程记录"} heightLess={100} />
          }
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * Defined at module level so that its identity is the same on each render; a component created
 * inside render would be mounted again each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  container: { flex: 1 },
  blank: { backgroundColor: "#fff" },
  filled: { backgroundColor: "#f7f8f9" },
  separator: { height: 0.5, backgroundColor: "#eee" },
});
