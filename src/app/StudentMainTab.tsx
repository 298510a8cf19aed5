/*
 * Draws the student's bottom tabs, opening on 首页. The home tab's module comes in with this one,
 * while 好课 and 我的 are required inside getComponent, so their code waits until the navigator asks
 * for the screen. A label size of 10 with no lift gives a 13-point line box (10 × 1.3) and no icon
 * style at all.
 */
import React from "react";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { StackScreenProps } from "@react-navigation/stack";
import TabHome from "@/student/home/TabHome";
import { asScreen } from "./routeTable";
import { TAB_COLORS, tabIcon, tabBarLayout } from "./TabIcon";
import { useRoleNavigation } from "./useRoleNavigation";

const Tab = createBottomTabNavigator();

// The platform's default label size.
const LAYOUT = tabBarLayout(10);

export default function StudentMainTab({ navigation }: StackScreenProps<Record<string, undefined>>) {
  // The hook gets the navigation of the stack that mounts this screen as Home, not that of a tab
  // inside it.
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
        options={{ tabBarIcon: tabIcon("home", "home-outline") }}
      />
      <Tab.Screen
        name="好课"
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- its modules run on its first visit
        getComponent={() => asScreen(require("@/student/home/TabFind").default)}
        options={{ tabBarIcon: tabIcon("grid", "grid-outline") }}
      />
      <Tab.Screen
        name="我的"
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- its modules run on its first visit
        getComponent={() => asScreen(require("@/student/home/TabUser").default)}
        options={{ tabBarIcon: tabIcon("person", "person-outline") }}
      />
    </Tab.Navigator>
  );
}
