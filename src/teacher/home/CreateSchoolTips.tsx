// The tips dialog's content for a member without a school: create one or join one.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Modal from "@/components/AppModal";
import { pushFromTab } from "@/app/stackPush";

interface Props {
  navigation: { getParent(): unknown; navigate(route: string, params?: object): void };
  close: () => void;
}

export default class CreateSchoolTips extends React.Component<Props> {
  constructor(props: Props) {
    super(props);
    this._toNextAction = this._toNextAction.bind(this);
  }

  _toNextAction(kind: "create" | "join") {
    pushFromTab(this.props.navigation, kind === "create" ? "CreateSchool" : "JoinSchool");
    this.props.close();
  }

  render() {
    return (
      <View style={styles.box} testID="create-school-tips">
        <Text style={styles.title}>温馨提示</Text>
        <Text style={styles.text}>您还没有创建或加入任何机构，是否需要创建一个新的机构？</Text>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.button}
          onPress={() => this._toNextAction("create")}
        >
          <Text style={styles.buttonText}>创建机构</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.button, styles.second]}
          onPress={() => this._toNextAction("join")}
        >
          <Text style={styles.buttonText}>加入机构</Text>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" style={styles.later} onPress={this.props.close}>
          <Text style={styles.laterText}>稍后</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/** The tips over a dimmed screen, as the workbench and the "我的" tab open them. */
export function CreateSchoolTipsModal({ visible, ...props }: Props & { visible: boolean }) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={props.close}>
      <View style={styles.dim}>
        <CreateSchoolTips {...props} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", justifyContent: "center", alignItems: "center" },
  box: {
    width: _rem(300),
    backgroundColor: "#fff",
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 10,
  },
  title: { fontSize: _rem(17), fontWeight: "bold", color: "#222", textAlign: "center" },
  text: { marginTop: 15, marginBottom: 20, fontSize: _rem(14), lineHeight: _rem(22), color: "#555" },
  button: {
    height: 40,
    borderRadius: 4,
    backgroundColor: "#4b94f9",
    justifyContent: "center",
    alignItems: "center",
  },
  second: { marginTop: 10 },
  buttonText: { fontSize: _rem(15), color: "#fff" },
  later: { height: 40, marginTop: 5, justifyContent: "center", alignItems: "center" },
  laterText: { fontSize: _rem(14), color: "#999" },
});
