import React from "react";
import { Platform, StatusBar, StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { AlertHost } from "@/core/Alert";
import { AppToastHost } from "@/core/AppToast";
import { WEB_COLUMN_WIDTH } from "@/core/metrics";
import GestureRoot from "./GestureRoot";
import { browserBackListeners, linking } from "./linking";
import RootStackView from "./RootStackView";
import { memberKnownStored } from "./session";
import type { RootStackParamList } from "./routes";

const Root = createStackNavigator<RootStackParamList>();
// the browser's back does not close the login, as the back key does not on a phone; a login
// opened while one is stored (from a page's link) is left by it, back where it was opened
const LOGIN_LISTENERS = browserBackListeners(() => !memberKnownStored());

function RootStack({ navigation }: StackScreenProps<RootStackParamList, "RootStack">) {
  return <RootStackView navigation={navigation} />;
}

export default function App() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.frame}>
          <NavigationContainer linking={linking}>
            <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
            <Root.Navigator
              initialRouteName="RootStack"
              screenOptions={{ headerShown: false, presentation: "modal" }}
            >
              <Root.Screen name="RootStack" component={RootStack} options={{ gestureEnabled: true }} />
              <Root.Screen
                name="LoginStack"
                // its modules (the forms, the password hash) run when the login first opens
                // eslint-disable-next-line @typescript-eslint/no-require-imports
                getComponent={() => require("./LoginStack").default}
                options={{ gestureEnabled: false }}
                listeners={LOGIN_LISTENERS}
              />
            </Root.Navigator>
          </NavigationContainer>
          <AppToastHost />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Platform.OS === "web" ? "#e9ecf1" : "#fff" },
  // In the browser the app stands in a phone-width column.
  frame:
    Platform.OS === "web"
      ? {
          flex: 1,
          width: "100%",
          maxWidth: WEB_COLUMN_WIDTH,
          alignSelf: "center",
          backgroundColor: "#fff",
          overflow: "hidden",
        }
      : { flex: 1 },
});
