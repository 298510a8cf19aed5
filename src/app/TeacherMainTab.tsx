import React from "react";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { StackScreenProps } from "@react-navigation/stack";
import TabHome from "@/teacher/home/TabHome";
import { asScreen } from "./routeTable";
import { TAB_COLORS, tabIcon, tabBarLayout } from "./TabIcon";
import { useRoleNavigation } from "./useRoleNavigation";

const Tab = createBottomTabNavigator();

// The teacher's labels are small and sit 5 points higher than the default.
const LAYOUT = tabBarLayout(9, 5);

export default function TeacherMainTab({ navigation }: StackScreenProps<Record<string, undefined>>) {
  useRoleNavigation(navigation);
  return (
    <Tab.Navigator
      initialRouteName="首页"
      backBehavior="none"
      screenOptions={{ ...TAB_COLORS, ...LAYOUT, headerTitleAlign: "center" }}
    >
      <Tab.Screen
        name="首页"
        component={asScreen(TabHome)}
        options={{ tabBarIcon: tabIcon("home", "home") }}
      />
      <Tab.Screen
        name="工作台"
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- its modules run on its first visit
        getComponent={() => asScreen(require("@/teacher/home/WorkBench").default)}
        options={{ tabBarIcon: tabIcon("logo-buffer", "logo-buffer"), headerShown: false }}
      />
      <Tab.Screen
        name="我的"
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- its modules run on its first visit
        getComponent={() => asScreen(require("@/teacher/home/TabUser").default)}
        options={{ tabBarIcon: tabIcon("person", "person"), headerShown: false }}
      />
    </Tab.Navigator>
  );
}
