// The account's class records ("上课记录"): one card per consumed lesson, paged, with pull to
// refresh. A failed later page returns the footer to idle, so reaching the end tries again;
// a pull drops a page still under way.
import React from "react";
import { FlatList, StyleSheet, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { PageFooter, PagedList, pagedListProps, TallEmptyView, type PageState } from "@/components/paging";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id } from "@/core/records";
import { requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import MomentListItem, { type MomentRecord } from "./MomentListItem";

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void };
}

interface State extends PageState<MomentRecord> {
  userID: Id | "";
}

const FIRST_PAGE_SIZE = 20;
/** From the first pull on, every page has 10 rows. */
const REFRESH_PAGE_SIZE = 10;

export default class MomentList extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private paging: PagedList<MomentRecord>;

  constructor(props: Props) {
    super(props);
    this.paging = new PagedList<MomentRecord>({
      pageSize: FIRST_PAGE_SIZE,
      load: this._loadDataAction,
      onChange: (page) => this.setState(page),
    });
    this.state = { ...this.paging.state, userID: "" };
  }

  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const record = await readStoredMember();
    if (!this.life.mounted) return;
    this.setState({ userID: record?.member_id ?? "" }, () => void this.paging.refresh());
  }

  componentWillUnmount() {
    this.life.end();
    this.paging.dispose();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "上课记录", backIconSize: 18 });
  }

  /** One page; without a stored member there is nothing to ask for. */
  _loadDataAction = async (pageIndex: number, pageSize: number): Promise<MomentRecord[] | undefined> => {
    const memberId = this.state.userID;
    if (memberId === "") return undefined;
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/student/get_member_class_records/1",
      { memberId, pageIndex, pageSize, subjectId: "", studentId: "" },
      { spinner: false },
    );
    if (!res) return undefined;
    return recordRows<MomentRecord>(res.list);
  };

  _refreshDataAction = () => {
    void this.paging.refresh(REFRESH_PAGE_SIZE);
  };

  _onEndReached = () => {
    void this.paging.loadMore();
  };

  _renderFooter = () => <PageFooter showFoot={this.state.showFoot} idleHeight={50} />;

  _renderItem = ({ item }: { item: MomentRecord }) => <MomentListItem data={item} />;

  render() {
    return (
      <View style={styles.container}>
        <FlatList
          {...pagedListProps(this.state, this._refreshDataAction, this._onEndReached)}
          testID="moment-list"
          style={styles.list}
          showsVerticalScrollIndicator={false}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderItem={this._renderItem}
          ListFooterComponent={this._renderFooter}
          ListEmptyComponent={<TallEmptyView title={this.state.refreshing ? "加载中.." : "无上课记录"} />}
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  list: { flex: 1 },
});
