// The add-by-hand forms of a school's people, driven as a user does.
import { fireEvent, screen } from "@testing-library/react-native";
import { flush } from "./flush";

export function fillPerson(name: string, phone: string): void {
  fireEvent.changeText(screen.getByTestId("person-name"), name);
  fireEvent.changeText(screen.getByTestId("person-phone"), phone);
}

export async function savePerson(): Promise<void> {
  fireEvent.press(screen.getByTestId("person-save"));
  await flush(2);
}
