// Pull to refresh on a drawn list or scroll view: the refresh control it draws is what the
// finger reaches, so a list that draws none cannot be refreshed here either.
import { fireEvent } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";

export function pullToRefresh(list: ReactTestInstance): void {
  const control = list.findAll((node) => node !== list && typeof node.props.onRefresh === "function")[0];
  if (control) fireEvent(control, "refresh");
  else if (typeof list.props.onRefresh === "function") fireEvent(list, "refresh");
  else throw new Error("the list draws no refresh control");
}
