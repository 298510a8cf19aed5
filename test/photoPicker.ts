// Picking photos as a user does: a tap on the drawn picture box, "相册" in the sheet, and the
// system's album answering with `assets`. The test file stubs the picker library:
//   jest.mock("react-native-image-picker", () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));
import { act, fireEvent, screen } from "@testing-library/react-native";
import { ActionSheetIOS } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

type Asset = { uri: string; fileName?: string; type?: string };

export async function pickFromAlbum(box: ReactTestInstance, assets: Asset[]): Promise<void> {
  const library = jest.requireMock<{ launchImageLibrary: jest.Mock }>("react-native-image-picker");
  library.launchImageLibrary.mockResolvedValueOnce({ assets });
  // iOS offers the system's action sheet; elsewhere the app draws its own
  const sheet = jest
    .spyOn(ActionSheetIOS, "showActionSheetWithOptions")
    .mockImplementationOnce((options, choose) => choose(options.options.indexOf("相册")));
  await act(async () => {
    fireEvent.press(box);
  });
  if (sheet.mock.calls.length === 0) {
    await act(async () => {
      fireEvent.press(screen.getByText("相册"));
    });
  }
  sheet.mockRestore();
}
