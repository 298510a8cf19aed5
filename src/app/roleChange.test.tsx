// A change of role replaces the role stack: the new one opens at "Home" on its first tab,
// with none of the old stack's screens, whatever tab or screen the old one showed.
import React from "react";
import { act, render, screen } from "@testing-library/react-native";
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import RootStackView from "./RootStackView";

// Each role stack as a small copy of the real one: "Home" with tabs of the same names in
// both roles, and a "Settings" route both stacks share.
function mockRoleStack(role: string) {
  const { Text } = jest.requireActual("react-native");
  const { createStackNavigator } = jest.requireActual("@react-navigation/stack");
  const { createBottomTabNavigator } = jest.requireActual("@react-navigation/bottom-tabs");
  const Stack = createStackNavigator();
  const Tab = createBottomTabNavigator();
  const page = (name: string) =>
    function Page() {
      return <Text>{`${role} ${name}`}</Text>;
    };
  const tabs: string[] = role === "teacher" ? ["首页", "工作台", "我的"] : ["首页", "好课", "我的"];
  function MainTab() {
    return (
      <Tab.Navigator backBehavior="none">
        {tabs.map((t) => (
          <Tab.Screen key={t} name={t} component={page(t)} />
        ))}
      </Tab.Navigator>
    );
  }
  return {
    __esModule: true,
    default: function RoleStack() {
      return (
        <Stack.Navigator initialRouteName="Home" screenOptions={{ animation: "none" }}>
          <Stack.Screen name="Home" component={MainTab} options={{ headerShown: false }} />
          <Stack.Screen name="Settings" component={page("settings")} />
        </Stack.Navigator>
      );
    },
  };
}
jest.mock("./TeacherStack", () => mockRoleStack("teacher"));
jest.mock("./StudentStack", () => mockRoleStack("student"));

async function start(role: string) {
  await DeviceStorage.cleanStore();
  await DeviceStorage.saveString("USER_TYPE", role);
  await DeviceStorage.saveString("USER_DATA", "{}");
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  // hosted as the app hosts it: the only screen of a root stack
  const Root = createStackNavigator();
  const RootStack = ({ navigation }: { navigation: { navigate(route: "LoginStack"): void } }) => (
    <RootStackView navigation={navigation} />
  );
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="RootStack" component={RootStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
  return ref;
}

const change = (role: "teacher" | "student" | "x") =>
  act(async () => {
    AppEvents.emit("CHANGE_USER_TYPE", role);
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

// the routes of the role stack, inside the root stack's only route
type Ref = Awaited<ReturnType<typeof start>>;
const routeNames = (ref: Ref) => ref.getRootState()?.routes[0].state?.routes.map((r) => r.name);

test.each<[string, "teacher" | "student" | "x", string]>([
  ["teacher", "x", "student 首页"],
  ["teacher", "student", "student 首页"],
  ["student", "teacher", "teacher 首页"],
  ["x", "student", "student 首页"],
])("%s on its last tab with Settings open, then %s: %s, alone on the stack", async (from, to, shown) => {
  const ref = await start(from);
  act(() => ref.navigate("Home", { screen: "我的" }));
  act(() => ref.navigate("Settings"));
  expect(routeNames(ref)).toEqual(["Home", "Settings"]);

  await change(to);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(routeNames(ref)).toEqual(["Home"]);
  expect(ref.getCurrentRoute()?.name).toBe("首页");
});

test("the same role again keeps the stack as it is", async () => {
  const ref = await start("teacher");
  act(() => ref.navigate("Home", { screen: "我的" }));
  await change("teacher");
  expect(screen.getByText("teacher 我的")).toBeTruthy();
});
