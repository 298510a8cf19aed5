// Steps for the faults a screen meets in use: a reply that comes late, a screen left while
// its reply is pending, a double tap on a write, a failure then a retry. Each screen test
// uses them in a line or two.
import { screen } from "@testing-library/react-native";

/** The screen shows `text` (in the toast or a dialog); without a text, no toast shows at all. */
export function expectMessage(text: string | undefined): void {
  if (text === undefined) expect(screen.queryByTestId("toast")).toBeNull();
  else expect(screen.getByText(text)).toBeTruthy();
}
