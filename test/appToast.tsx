// The app's root toast beside a screen under test, so a test can tell a text that stays
// when the screen leaves from one on the screen's own toast.
import { screen, within } from "@testing-library/react-native";
import React from "react";
import { View } from "react-native";

import { AppToastHost } from "@/core/AppToast";

export function withAppToast(ui: React.ReactElement): React.ReactElement {
  return (
    <View>
      {ui}
      <View testID="app-toast">
        <AppToastHost />
      </View>
    </View>
  );
}

/** The root toast's own queries. */
export const appToast = () => within(screen.getByTestId("app-toast"));
