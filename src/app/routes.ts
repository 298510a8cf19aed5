// The typed parameter lists of the root and login stacks.
import type { NavigatorScreenParams } from "@react-navigation/native";

export interface WebViewParams {
  title?: string;
  url: string;
}

export type LoginStackParamList = {
  Login: undefined;
  MyWebView: WebViewParams;
};

export type RootStackParamList = {
  RootStack: undefined;
  LoginStack: NavigatorScreenParams<LoginStackParamList> | undefined;
};
