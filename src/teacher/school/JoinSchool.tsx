// "创建或加入机构": the fork between founding a school and joining one by its code.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { setNavigationHeader } from "@/app/header";
import { pushRoute } from "@/app/stackPush";
import { Images } from "@/core/Images";

interface Props {
  /**
   * A structural type: a plain object with these four functions will do, which is how the fork is
   * tested in MySchoolList.test.tsx.
   */
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
    navigate(route: string, params?: object): void;
  };
}

export default class JoinSchool extends React.Component<Props> {
  /**
   * The title never changes, so setting the header once on mounting is enough.
   */
  componentDidMount() {
    setNavigationHeader(this.props.navigation, { title: "创建或加入机构" });
  }

  /**
   * Draws one choice as a single touch target. The divider belongs to the text block and not to
   * the row, so it starts to the right of the icon, at 15 + 35 + 12 = 62 from the left edge.
   */
  private _renderRow(
    testID: string,
    icon: React.ReactNode,
    title: string,
    line: string,
    onPress: () => void,
  ) {
    return (
      <TouchableOpacity accessibilityRole="button" testID={testID} style={styles.row} onPress={onPress}>
        <View style={styles.icon}>{icon}</View>
        <View style={styles.rowText}>
          <View style={styles.textBlock}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.line}>{line}</Text>
          </View>
          <Image source={Images.naviRight} style={styles.arrow} />
        </View>
      </TouchableOpacity>
    );
  }

  /**
   * Creating pushes its screen, while joining navigates by name with the type that JoinSchoolByNC
   * reads from its route. That screen pops two screens after a sent request, counting itself and
   * this one, so a screen put between them would change where the user ends up.
   */
  render() {
    const { navigation } = this.props;
    return (
      <ScrollView style={styles.container}>
        <Text style={styles.heading}>创建机构</Text>
        {this._renderRow(
          "join-create",
          <Ionicons name="add-circle" size={35} color="#1989ff" />,
          "创建机构",
          "创建一个全新的机构",
          () => pushRoute(navigation, "CreateSchool"),
        )}
        <Text style={styles.heading}>加入机构</Text>
        {this._renderRow(
          "join-code",
          <Image source={Images.typeID} style={styles.typeID} />,
          "输入机构代码",
          "向机构负责人询问机构编号",
          () => navigation.navigate("JoinSchoolByNC", { type: "code" }),
        )}
      </ScrollView>
    );
  }
}

/**
 * typeID repeats the 35 by 35 of the icon box, so the picture fills it and the texts of both rows
 * start at the same distance from the left.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  heading: { marginTop: 25, marginBottom: 10, paddingHorizontal: 15, fontSize: _rem(20), color: "#bbb" },
  row: { flexDirection: "row", alignItems: "center", paddingLeft: 15 },
  icon: { width: 35, height: 35, justifyContent: "center", alignItems: "center" },
  typeID: { width: 35, height: 35 },
  rowText: {
    flex: 1,
    height: _rem(60),
    marginLeft: 12,
    paddingRight: 15,
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  textBlock: { flex: 1 },
  title: { fontSize: _rem(16), color: "#222" },
  line: { marginTop: 4, fontSize: _rem(12), color: "#999" },
  arrow: { width: 15, height: 15 },
});
