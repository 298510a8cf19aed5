import React from "react";
import { Text, TouchableOpacity, View } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { AppToastHost } from "./AppToast";
import { Lifetime } from "./lifetime";
import Toast from "./Toast";

type Routes = { First: undefined; Middle: undefined; Saving: undefined; Other: undefined };

// A screen whose save reply arrives when the test says so, then toasts and leaves by `step`.
let release: () => void = () => undefined;
let step: "goBack" | "popToTop" | "farewell" = "goBack";

class Saving extends React.Component<StackScreenProps<Routes, "Saving">> {
  private life = new Lifetime(() => this.props.navigation);
  componentDidMount() {
    this.life.begin();
  }
  componentWillUnmount() {
    this.life.end();
  }
  save = async () => {
    await new Promise<void>((resolve) => (release = resolve));
    if (step === "farewell") {
      this.life.farewell("已删除");
      this.life.navigation?.goBack();
      return;
    }
    this.life.toast.show("保存成功");
    if (step === "goBack") this.life.navigation?.goBack();
    else this.life.navigation?.popToTop();
  };
  render() {
    return (
      <View>
        <TouchableOpacity onPress={() => void this.save()}>
          <Text>save</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={() => this.props.navigation.push("Other")}>
          <Text>other</Text>
        </TouchableOpacity>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

const Stack = createStackNavigator<Routes>();

function mount(withHost = false) {
  const Plain = (name: string) =>
    function Screen() {
      return <Text>{name}</Text>;
    };
  const ref = createNavigationContainerRef<Routes>();
  render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="First">
          <Stack.Screen name="First" component={Plain("first")} />
          <Stack.Screen name="Middle" component={Plain("middle")} />
          <Stack.Screen name="Saving" component={Saving} />
          <Stack.Screen name="Other" component={Plain("other screen")} />
        </Stack.Navigator>
      </NavigationContainer>
      {withHost ? <AppToastHost /> : null}
    </View>,
  );

  act(() => ref.navigate("Middle"));
  act(() => ref.navigate("Saving"));
  finishAnimations();
  const routeNames = () => ref.getRootState()!.routes.map((r) => r.name);
  return { ref, routeNames };
}

jest.useFakeTimers();
const finishAnimations = () => act(() => jest.runAllTimers());
const settle = async () => {
  await act(async () => release());
  finishAnimations();
};

describe("a reply to a screen", () => {
  beforeEach(() => (step = "goBack"));

  test("that is shown toasts and goes back", async () => {
    const { routeNames } = mount();
    fireEvent.press(screen.getByText("save"));
    await settle();
    expect(routeNames()).toEqual(["First", "Middle"]);
  });

  test("covered by a pushed screen leaves the stack as it is", async () => {
    const { routeNames } = mount();
    fireEvent.press(screen.getByText("save"));
    fireEvent.press(screen.getByText("other"));
    await settle();
    expect(routeNames()).toEqual(["First", "Middle", "Saving", "Other"]);
    expect(screen.queryByText("保存成功")).toBeNull();
  });

  test("on its way out (still mounted while its card slides away) pops nothing", async () => {
    step = "popToTop";
    const { ref, routeNames } = mount();
    fireEvent.press(screen.getByText("save"));
    act(() => ref.goBack());
    expect(screen.getByText("save", { includeHiddenElements: true })).toBeTruthy();
    await settle();
    expect(routeNames()).toEqual(["First", "Middle"]);
  });

  test("that was left pops nothing", async () => {
    const { ref, routeNames } = mount();
    fireEvent.press(screen.getByText("save"));
    act(() => ref.goBack());
    finishAnimations();
    expect(screen.queryByText("save", { includeHiddenElements: true })).toBeNull();
    act(() => ref.navigate("Other"));
    await settle();
    expect(routeNames()).toEqual(["First", "Middle", "Other"]);
  });
});

describe("a farewell text", () => {
  beforeEach(() => (step = "farewell"));

  test("stays on the app's toast after the screen went back at once", async () => {
    const { routeNames } = mount(true);
    fireEvent.press(screen.getByText("save"));
    await act(async () => release());
    act(() => jest.advanceTimersByTime(800));
    expect(routeNames()).toEqual(["First", "Middle"]);
    expect(screen.queryByText("save", { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText("已删除")).toBeTruthy();
  });

  test("is not shown by a screen that was covered meanwhile", async () => {
    mount(true);
    fireEvent.press(screen.getByText("save"));
    fireEvent.press(screen.getByText("other"));
    await settle();
    expect(screen.queryByText("已删除")).toBeNull();
  });
});

describe("Lifetime without a navigation", () => {
  test("is alive from begin to end, and its toast is silent outside", () => {
    const life = new Lifetime();
    const show = jest.fn();
    (life.toastRef as { current: unknown }).current = { show, loading: jest.fn(), stop: jest.fn() };
    life.toast.show("早");
    expect(life.alive).toBe(false);
    life.begin();
    life.toast.show("在");
    expect(life.mounted && life.alive).toBe(true);
    life.end();
    life.toast.show("晚");
    expect(show.mock.calls.map((c) => c[0])).toEqual(["在"]);
    expect(life.navigation).toBeUndefined();
  });

  test("a navigation that is not focused makes the screen not alive, still mounted", () => {
    let focused = true;
    const nav = { goBack: jest.fn(), isFocused: () => focused };
    const life = new Lifetime(() => nav);
    life.begin();
    expect(life.navigation).toBe(nav);
    focused = false;
    expect(life.navigation).toBeUndefined();
    expect(life.mounted).toBe(true);
  });
});
