// The workbench's school picker (inside its bottom sheet): the member's schools, one of them
// marked; "确定" hands the marked one back. Not the "MySchoolList" route's screen.
import React from "react";
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";
import { pushFromTab } from "@/app/stackPush";
import LogoView from "@/components/LogoView";
import { Images } from "@/core/Images";
import type { SchoolMembership } from "@/core/records";

/** The certification badge of a school: only certified ones have one, by their kind. */
function certBadge(auditStatus: unknown, type: unknown): ImageSourcePropType | undefined {
  if (auditStatus !== "success") return undefined;
  if (type === "JG") return Images.certBlue;
  if (type === "GR") return Images.certGreen;
  return undefined;
}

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
    this._renderAuditLabel = this._renderAuditLabel.bind(this);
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

  _renderAuditLabel(auditStatus: unknown, type: unknown) {
    const badge = certBadge(auditStatus, type);
    if (!badge) return null;
    return <Image source={badge} style={styles.badge} testID={`cert-${type === "JG" ? "blue" : "green"}`} />;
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
        <View style={styles.logoFrame}>
          <LogoView
            url={typeof school.school_logo === "string" ? school.school_logo : undefined}
            style={styles.logo}
          />
        </View>
        <View style={styles.itemText}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {school.school_name ?? ""}
            </Text>
            {this._renderAuditLabel(school.audit_status, school.type)}
          </View>
          <Text style={styles.address} numberOfLines={1}>
            {school.detail_address ?? ""}
          </Text>
        </View>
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
  logoFrame: {
    width: _rem(40),
    height: _rem(40),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "#ddd",
    borderRadius: 4,
    justifyContent: "center",
    alignItems: "center",
    overflow: "hidden",
  },
  logo: { width: _rem(39), height: _rem(39), borderRadius: 4 },
  itemText: { flex: 1, marginHorizontal: 10 },
  nameRow: { flexDirection: "row", alignItems: "center" },
  name: { flexShrink: 1, fontSize: _rem(15), color: "#222" },
  badge: { width: 16, height: 16, marginLeft: 4 },
  address: { marginTop: 4, fontSize: _rem(12), color: "#999" },
  create: { height: 44, justifyContent: "center", alignItems: "center" },
  createText: { fontSize: _rem(14), color: "#4b94f9" },
});
