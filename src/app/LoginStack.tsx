import React from "react";
import { createStackNavigator } from "@react-navigation/stack";
import MyWebView from "@/components/MyWebView";
import Login from "@/login/Login";
import { asScreen } from "./routeTable";
import type { LoginStackParamList } from "./routes";

const Stack = createStackNavigator<LoginStackParamList>();

export default function LoginStack() {
  return (
    <Stack.Navigator initialRouteName="Login">
      <Stack.Screen name="Login" component={asScreen(Login)} options={{ headerShown: false }} />
      <Stack.Screen name="MyWebView" component={asScreen(MyWebView)} />
    </Stack.Navigator>
  );
}
