// The typed parameter lists of the root and login stacks.
import type { NavigatorScreenParams } from "@react-navigation/native";

import { WAP_URL } from "@/core/settings";

export interface WebViewParams {
  title?: string;
  url: string;
}

/** The help centre's pages for the role. */
export function helpCentreParams(role: "teacher" | "student"): WebViewParams {
  return { title: "帮助中心", url: WAP_URL + "/help?tp=" + role };
}

export type LoginStackParamList = {
  Login: undefined;
  MyWebView: WebViewParams;
};

export type RootStackParamList = {
  RootStack: undefined;
  LoginStack: NavigatorScreenParams<LoginStackParamList> | undefined;
};
