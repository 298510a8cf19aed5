// The workbench's school picker (inside its bottom sheet): the member's schools, one of them
// marked; "确定" hands the marked one back. Not the "MySchoolList" route's screen.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";
import { pushFromTab } from "@/app/stackPush";
import SchoolSummary from "@/components/SchoolSummary";
import { Images } from "@/core/Images";
import type { SchoolMembership } from "@/core/records";

interface Props {
  schoolList: SchoolMembership[];
  selectedSchool: SchoolMembership | "";
  getSchool: (school: SchoolMembership) => void;
  close: () => void;
  showCreate?: boolean;
  navigation: { getParent(): unknown; navigate(route: string, params?: object): void };
}

interface State {
  selectedSchool: SchoolMembership | "";
}

export class MySchoolList extends React.Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { selectedSchool: props.selectedSchool };
    this._renderSchoolItemView = this._renderSchoolItemView.bind(this);
    this._confirmSelectAction = this._confirmSelectAction.bind(this);
    this._createOrJoinAction = this._createOrJoinAction.bind(this);
  }

  _confirmSelectAction() {
    const { selectedSchool } = this.state;
    if (selectedSchool) this.props.getSchool(selectedSchool);
  }

  _createOrJoinAction() {
    this.props.close();
    pushFromTab(this.props.navigation, "JoinSchool");
  }

  _renderSchoolItemView(school: SchoolMembership, index: number) {
    const marked = this.state.selectedSchool;
    const checked = !!marked && marked.school_id === school.school_id;
    return (
      <TouchableOpacity
        key={`${String(school.school_id)}-${index}`}
        accessibilityRole="button"
        accessibilityState={{ selected: checked }}
        testID={`picker-school-${String(school.school_id)}`}
        style={styles.item}
        onPress={() => this.setState({ selectedSchool: school })}
      >
        <SchoolSummary school={school} />
        {checked ? (
          <View testID="picker-check">
            <Ionicons name="checkmark" size={20} color="#4b94f9" />
          </View>
        ) : null}
      </TouchableOpacity>
    );
  }

  render() {
    const { schoolList, close, showCreate } = this.props;
    return (
      <View style={styles.container} testID="school-picker">
        <View style={styles.header}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="picker-close"
            style={styles.close}
            onPress={close}
          >
            <Image source={Images.naviOff} style={styles.closeImage} />
          </TouchableOpacity>
          <Text style={styles.title}>选择机构</Text>
          <TouchableOpacity
            accessibilityRole="button"
            testID="picker-confirm"
            style={styles.confirm}
            onPress={this._confirmSelectAction}
          >
            <Text style={styles.confirmText}>确定</Text>
          </TouchableOpacity>
        </View>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {schoolList.map(this._renderSchoolItemView)}
          {showCreate ? (
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.create}
              onPress={this._createOrJoinAction}
            >
              <Text style={styles.createText}>创建/加入机构</Text>
            </TouchableOpacity>
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  header: {
    height: 44,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  close: { width: 50, height: 40, justifyContent: "center", alignItems: "center" },
  closeImage: { width: 16, height: 16 },
  title: { fontSize: _rem(16), fontWeight: "600", color: "#222" },
  confirm: { width: 50, height: 40, justifyContent: "center", alignItems: "center" },
  confirmText: { fontSize: _rem(15), color: "#4b94f9" },
  list: { flex: 1, backgroundColor: "#f5f5f5" },
  listContent: { padding: 10 },
  item: {
    height: _rem(70),
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#fff",
    borderRadius: 4,
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  create: { height: 44, justifyContent: "center", alignItems: "center" },
  createText: { fontSize: _rem(14), color: "#4b94f9" },
});
