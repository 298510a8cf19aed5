// The parent's profile: keeps the member record fresh (stored and announced) and hosts the
// form, which it creates again from each fresh record.
import React from "react";
import { StyleSheet, View } from "react-native";
import { setNavigationHeader } from "@/app/header";
import { MemberRefresh, readStoredMember } from "@/app/session";
import type { Id, MemberRecord } from "@/core/records";
import { Lifetime } from "@/core/lifetime";
import ProfileParent from "./ProfileParent";

interface Props {
  navigation: {
    setOptions(o: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
  };
}

interface State {
  userID: Id | "";
  userData: MemberRecord | "";
  viewKey: string;
}

const newViewKey = () => Math.random().toString(36).slice(2);

export default class MyProfile extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  // a change answered after going back still refreshes the stored record, for the tabs
  private refreshes = new MemberRefresh("student");

  constructor(props: Props) {
    super(props);
    this.state = { userID: "", userData: "", viewKey: "x" };
  }

  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const record = await readStoredMember();
    if (!this.life.mounted || !record) return;
    // The form shows the stored record until the first fresh one arrives.
    const userID = record.member_id ?? "";
    this.setState({ userID, userData: record }, () => void this._getUserInfoData());
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions = () => {
    setNavigationHeader(this.props.navigation, { title: "个人设置" });
  };

  _getUserInfoData = async () => {
    // a reply after a logout (the account may be gone by then) is not stored
    const data = await this.refreshes.run(this.state.userID);
    if (!this.life.mounted || !data) return;
    this.setState({ userData: data, viewKey: newViewKey() });
  };

  render() {
    const { userData, viewKey } = this.state;
    return (
      <View style={styles.container}>
        {userData ? (
          <ProfileParent
            key={viewKey}
            parentData={userData}
            update={() => void this._getUserInfoData()}
            navigation={this.props.navigation}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: "#f5f5f5" } });
