import React from "react";
import Login from "@/login/Login";
import { asScreen, NO_HEADER, RouteStack, type RouteEntry } from "./routeTable";

// The login modal; the terms and privacy pages open in its own browser screen.
export const LOGIN_ROUTES: readonly RouteEntry[] = [
  { name: "Login", component: asScreen(Login), options: NO_HEADER },
  { name: "MyWebView", load: () => import("@/components/MyWebView") },
];

export default function LoginStack() {
  return <RouteStack routes={LOGIN_ROUTES} initialRouteName="Login" />;
}
