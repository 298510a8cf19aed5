// Shared by the teacher tabs that only need the member until their own screens land:
// read the record when first shown (or open the login) and follow LOGIN_EVENT.
import React from "react";
import { readMemberOrLogin } from "@/app/session";
import { AppEvents } from "@/core/events";
import type { MemberRecord } from "@/core/records";

export interface MemberTabProps {
  navigation: {
    setOptions(o: object): void;
    navigate(route: string, params?: object): void;
    getParent(): unknown;
  };
}

export interface MemberTabState {
  userData: MemberRecord | "";
}

export default abstract class MemberTabBase extends React.Component<MemberTabProps, MemberTabState> {
  private unsubscribe?: () => void;
  protected mounted = false;

  constructor(props: MemberTabProps) {
    super(props);
    this.state = { userData: "" };
  }

  async componentDidMount() {
    this.mounted = true;
    this.unsubscribe = AppEvents.on("LOGIN_EVENT", (payload) => {
      if (payload !== "logout") this.setState({ userData: payload });
    });
    const record = await readMemberOrLogin(this.props.navigation);
    if (record && this.mounted) this.setState({ userData: record });
  }

  componentWillUnmount() {
    this.mounted = false;
    this.unsubscribe?.();
  }
}
