// Route names and their parameters. Together they are the interface between screens.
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

/** Parameters of routes shared by both role stacks; other routes take loosely typed params for now. */
export type SharedRouteParams = {
  Home: undefined;
  MyWebView: WebViewParams;
  MsgCenter: undefined;
  MsgDetails: Record<string, unknown>;
  ClockinSort: string | number;
  ChangeUserType: undefined;
  SetPasswd: undefined;
  ResetPhone: undefined;
  AboutPage: undefined;
  Feedback: { type: "student" | "teacher" };
  DeleteAccount: undefined;
};

type Loose = Record<string, unknown> | undefined;

export type StudentStackParamList = SharedRouteParams & { [route: string]: Loose | WebViewParams | unknown };
export type TeacherStackParamList = SharedRouteParams & { [route: string]: Loose | WebViewParams | unknown };
