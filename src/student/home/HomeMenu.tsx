// The home tab's menu of the four learning features, each opening its screen.
import React from "react";
import { ImageBackground, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { pushFromTab } from "@/app/stackPush";
import type { TabNavigationLike } from "@/app/tabNavigation";
import { Images } from "@/core/Images";

import { CommunityGlyphs, MaterialGlyphs } from "./menuIcons";

/**
 * `route` is used three times: as the screen to open, as the React key and as the end of the
 * `testID`. It must therefore be unique in the list, and changing it changes the test id as well.
 */
interface Entry {
  label: string;
  icon: React.ReactNode;
  disc: string;
  route: string;
  params?: object;
}

/**
 * The array order is the order on screen from left to right, and each entry takes an equal share
 * of the width, a quarter with four of them. The icon elements are created once, when the module
 * loads, and reused on every render. The list is constant, so an entry cannot depend on the member
 * or on other state.
 */
const ENTRIES: Entry[] = [
  {
    label: "记录",
    icon: <CommunityGlyphs name="heart-circle-outline" size={25} color="#e45050" />,
    disc: "#f6eeed",
    route: "MomentList",
  },
  {
    label: "作业",
    icon: <CommunityGlyphs name="file-document-edit-outline" size={23} color="#34b88e" />,
    disc: "#e7faf5",
    // the homework screen shows the list it is given until its own load returns
    route: "Homework",
    params: [],
  },
  {
    label: "打卡",
    icon: <CommunityGlyphs name="calendar-check" size={23} color="#00b7fd" />,
    disc: "#eaf3fb",
    route: "TaskList",
  },
  {
    label: "请假",
    icon: <MaterialGlyphs name="event-busy" size={23} color="orange" />,
    disc: "#f7f1e9",
    route: "Qingjia",
  },
];

/**
 * Draws one button per entry and opens its route through `pushFromTab`, because this component
 * holds the tab's navigation and not the stack's. Entries without `params` pass undefined. The
 * background picture is rounded separately through `imageStyle`, with the same radius of 10 as the
 * box.
 */
export default function HomeMenu({ navigation }: { navigation: TabNavigationLike }) {
  return (
    <ImageBackground
      source={Images.menuBack}
      resizeMode="contain"
      style={styles.menu}
      imageStyle={styles.back}
    >
      {ENTRIES.map((entry) => (
        <TouchableOpacity
          key={entry.route}
          accessibilityRole="button"
          testID={`home-menu-${entry.route}`}
          style={styles.entry}
          onPress={() => pushFromTab(navigation, entry.route, entry.params)}
        >
          <View style={[styles.disc, { backgroundColor: entry.disc }]}>{entry.icon}</View>
          <Text style={styles.label}>{entry.label}</Text>
        </TouchableOpacity>
      ))}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  menu: {
    marginTop: 12,
    paddingVertical: 15,
    borderRadius: 10,
    backgroundColor: "#fff",
    flexDirection: "row",
    overflow: "hidden",
  },
  back: { borderRadius: 10 },
  entry: { flex: 1, alignItems: "center" },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  label: { marginTop: 8, fontSize: _rem(12), color: "#666" },
});
