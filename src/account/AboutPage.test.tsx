import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { appVersion } from "@/core/platform/deviceInfo";
import { SERVER_HOST, SERVICE_DOMAIN } from "@/core/settings";

import AboutPage from "./AboutPage";

function setup() {
  const navigation = { setOptions: jest.fn(), goBack: jest.fn(), push: jest.fn() };
  render(<AboutPage navigation={navigation} />);
  return navigation;
}

test("shows the domain, the slogan and the version", () => {
  const navigation = setup();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "关于" }));
  expect(screen.getByText(SERVICE_DOMAIN)).toBeTruthy();
  expect(screen.getByText("记录学习过程，分享学习故事，共同成长进步。")).toBeTruthy();
  expect(screen.getByTestId("about-version")).toHaveTextContent("v" + appVersion());
  // the version row is not a button
  expect(screen.getAllByRole("button")).toHaveLength(2);
});

test("without a configured domain it names the demo service, not an address and port", () => {
  setup();
  expect(SERVICE_DOMAIN).toBe("本地演示服务");
  expect(screen.getByText("本地演示服务")).toBeTruthy();
  expect(screen.queryByText(/\d+\.\d+\.\d+\.\d+|:\d+/)).toBeNull();
});

test.each([
  ["用户协议", "/terms-policy.html"],
  ["隐私政策", "/terms-privacy.html"],
])("%s opens its page in the in-app browser", (title, path) => {
  const navigation = setup();
  fireEvent.press(screen.getByText(title));
  expect(navigation.push).toHaveBeenCalledWith("MyWebView", { title, url: SERVER_HOST + path });
});
