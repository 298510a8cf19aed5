// The bottom tabs of both roles, as the member meets them: order, glyphs, sizes, colours,
// the first tab first, and no tab history for the back key.
import React from "react";
import { StyleSheet } from "react-native";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import StudentMainTab from "./StudentMainTab";
import TeacherMainTab from "./TeacherMainTab";

// The glyph shows its name, size and colour.
jest.mock("@expo/vector-icons/Ionicons", () => {
  // Jest lifts these factories above the imports, so the component is fetched inside the factory
  // instead of being taken from the import at the top.
  const { Text } = jest.requireActual("react-native");
  return {
    __esModule: true,
    default: ({ name, size, color }: { name: string; size: number; color: string }) => (
      <Text testID="tab-glyph">{`${name} ${size} ${color}`}</Text>
    ),
  };
});
/**
 * The "mock" prefix matters: Jest refuses a lifted factory that refers to other outside names. As
 * a function declaration it is also ready before the imports load.
 */
function mockPage(name: string) {
  const { Text } = jest.requireActual("react-native");
  return { __esModule: true, default: () => <Text>{`page ${name}`}</Text> };
}
jest.mock("@/teacher/home/TabHome", () => mockPage("teacher home"));
jest.mock("@/teacher/home/WorkBench", () => mockPage("workbench"));
jest.mock("@/teacher/home/TabUser", () => mockPage("teacher me"));
jest.mock("@/student/home/TabHome", () => mockPage("student home"));
jest.mock("@/student/home/TabFind", () => mockPage("find"));
jest.mock("@/student/home/TabUser", () => mockPage("student me"));

const Stack = createStackNavigator();

/**
 * The tabs are the only screen of the outer stack, so whatever the container could go back to
 * would have to come from the tabs themselves.
 */
function mount(MainTab: React.ComponentType<any>) {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={MainTab} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

// A tab draws both glyphs and fades between them: the one shown has opacity 1.
function opacityOf(node: { props: { style?: unknown }; parent: unknown } | null): number {
  // Walks up from the glyph to the nearest ancestor with a numeric opacity. That value is returned
  // alone, not multiplied with those further up.
  for (; node; node = node.parent as typeof node) {
    const opacity = (StyleSheet.flatten(node.props.style as object) as { opacity?: unknown } | undefined)
      ?.opacity;
    if (typeof opacity === "number") return opacity;
  }
  // With no opacity set on the way to the root, the node counts as fully shown.
  return 1;
}
/**
 * Keeps one text per tab, in drawing order, so the result can be compared with the tab list by
 * position.
 */
const glyphs = () =>
  screen
    .getAllByTestId("tab-glyph")
    .filter((g) => opacityOf(g) === 1)
    .map((g) => g.props.children as string);
const label = (tab: string) =>
  StyleSheet.flatten(within(screen.getByRole("button", { name: tab })).getByText(tab).props.style);

// The teacher's glyph names are the same in both states, so only size and colour tell them apart;
// the student's idle glyphs also change to outlines.
describe.each([
  {
    role: "teacher",
    MainTab: TeacherMainTab,
    tabs: ["首页", "工作台", "我的"],
    pages: ["page teacher home", "page workbench", "page teacher me"],
    focused: ["home", "logo-buffer", "person"],
    idle: ["home", "logo-buffer", "person"],
    labelSize: 9,
  },
  {
    role: "student",
    MainTab: StudentMainTab,
    tabs: ["首页", "好课", "我的"],
    pages: ["page student home", "page find", "page student me"],
    focused: ["home", "grid", "person"],
    idle: ["home-outline", "grid-outline", "person-outline"],
    labelSize: 10,
  },
])("the $role tabs", ({ MainTab, tabs, pages, focused, idle, labelSize }) => {
  test("stand in order, the first shown first; each focused glyph is 22 black, the others 20 grey", () => {
    mount(MainTab);
    expect(screen.getByText(pages[0])).toBeTruthy();
    tabs.forEach((tab, i) => {
      // The first tab is not pressed, so its round checks what stands there right after mounting.
      if (i > 0) fireEvent.press(screen.getByRole("button", { name: tab }));
      expect(screen.getByText(pages[i])).toBeTruthy();
      // For the teacher's second tab this expects "home 20 #999", "logo-buffer 22 #000", "person
      // 20 #999".
      expect(glyphs()).toEqual(
        tabs.map((_, j) => (j === i ? `${focused[j]} 22 #000` : `${idle[j]} 20 #999`)),
      );
      tabs.forEach((t, j) => {
        expect(label(t)).toMatchObject({ color: j === i ? "#000" : "#999", fontSize: labelSize });
      });
    });
  });

  test("keep no history: back on a later tab does not return to the first", () => {
    const ref = mount(MainTab);
    fireEvent.press(screen.getByRole("button", { name: tabs[2] }));
    // Tabs that kept a history would answer true here, and the call below would leave the third
    // tab.
    expect(ref.canGoBack()).toBe(false);
    act(() => ref.goBack());
    expect(screen.getByText(pages[2])).toBeTruthy();
  });
});

test("the teacher's labels keep a line box of their own, 5 points off the bottom", () => {
  mount(TeacherMainTab);
  const teacher = label("工作台");
  expect(teacher).toMatchObject({ marginBottom: 5, lineHeight: expect.any(Number), flexShrink: 0 });
  // The teacher's labels are 9 points, so the line must be at least 11.7 high.
  expect(teacher.lineHeight).toBeGreaterThanOrEqual(9 * 1.3);
});
