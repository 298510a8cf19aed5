import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { inHeader, renderWithHeader } from "./header";
import { stackNavigation } from "./navigation";

function Screen({ navigation, onAdd }: { navigation: { setOptions(o: object): void }; onAdd: () => void }) {
  React.useEffect(() => {
    navigation.setOptions({
      title: "标题",
      headerRight: () => <Text onPress={onAdd}>添加</Text>,
    });
  }, [navigation, onAdd]);
  return <Text>正文</Text>;
}

test("draws the header the screen sets, follows later changes and hides when asked", () => {
  const navigation = stackNavigation();
  const onAdd = jest.fn();
  renderWithHeader(<Screen navigation={navigation} onAdd={onAdd} />, navigation);
  expect(inHeader().getByTestId("header-title")).toHaveTextContent("标题");
  fireEvent.press(inHeader().getByText("添加"));
  expect(onAdd).toHaveBeenCalledTimes(1);
  expect(inHeader().queryByText("正文")).toBeNull();

  // each call merges into the options so far
  act(() => navigation.setOptions({ headerLeft: () => <Text>返回</Text> }));
  expect(inHeader().getByText("返回")).toBeTruthy();
  expect(inHeader().getByText("添加")).toBeTruthy();
  act(() => navigation.setOptions({ headerShown: false }));
  expect(screen.queryByTestId("stack-header")).toBeNull();
  expect(navigation.setOptions).toHaveBeenCalledTimes(3);
});
