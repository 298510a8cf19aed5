// "机构特色": up to five tags chosen from the presets, the school's own and newly typed ones.
import React from "react";
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { HeaderTextButton, setNavigationHeader } from "@/app/header";
import DialogModal from "@/components/DialogModal";
import { Lifetime } from "@/core/lifetime";
import type { Id } from "@/core/records";
import { SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";

import {
  TAG_MAX,
  featureRows,
  featureToSave,
  idOf,
  saveSchoolProfile,
  toggleFeature,
  typedTag,
} from "./schoolProfile";

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void; isFocused?: () => boolean };
  /**
   * The params are untyped, so componentDidMount narrows them before they reach the state.
   */
  route: { params?: Record<string, unknown> };
}

interface State {
  /**
   * Stays undefined when the route brings no usable id; the save then sends no request.
   */
  schoolID: Id | undefined;
  /**
   * The rows in display order. Typed tags are appended, and unchoosing a tag does not remove its
   * row.
   */
  featureList: string[];
  /**
   * Kept apart from the rows because a typed tag is listed before it is chosen. Its order is the
   * order of the saved text, so it must not be sorted to match the rows.
   */
  selectedFeatureList: string[];
  showInputModal: boolean;
  /**
   * Lives here and not in the dialog, so the text can outlast a closed dialog.
   */
  inputValue: string;
}

/** The stored tags as the settings screen hands them over; anything but texts is dropped. */
function storedTags(value: unknown): string[] {
  // A value that is no array counts as no tags, and empty texts go too: ["钢琴", 5, ""] gives
  // ["钢琴"].
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === "string" && t !== "") : [];
}

/**
 * Holds the rows, the choice and the dialog's text in one state. Mounting fills rows and choice
 * from the route, taps change the choice, the dialog adds rows, and the header button turns the
 * choice into one request. Nothing is stored before that button is pressed, so leaving the screen
 * drops the changes.
 */
export default class SchoolFeatureSet extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Shared by all presses of the save button: while one save is under way, a further press starts
   * no second request.
   */
  private guard = new SingleFlight();

  state: State = {
    schoolID: undefined,
    featureList: featureRows([]),
    selectedFeatureList: [],
    showInputModal: false,
    inputValue: "",
  };

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    // Read once, on mount: later changes to the route's params do not overwrite what the user has
    // chosen since.
    const params = this.props.route.params ?? {};
    const stored = storedTags(params.feature);
    // Rows and choice come from the same filtered list, so a stored tag that is chosen also has a
    // row to unchoose it with. Until this update the presets show with none chosen.
    this.setState({
      schoolID: idOf(params.id),
      featureList: featureRows(stored),
      selectedFeatureList: stored,
    });
  }

  componentWillUnmount() {
    // Pairs with begin in componentDidMount; the save is handed this same Lifetime and may still
    // be waiting for its reply.
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "机构特色",
      // The options are set once. That is enough because the handler is an arrow field bound to
      // this instance and reads the state when pressed, not when the header was built.
      headerRight: () => (
        <HeaderTextButton text="保存" testID="profile-edit-save" onPress={this._saveSchoolInfoAction} />
      ),
    });
  }

  _getSelectStatus(tag: string): boolean {
    return this.state.selectedFeatureList.includes(tag);
  }

  _selectFeatureItem(tag: string) {
    // Uses the updater form so that two taps handled in one batch build on each other; reading
    // this.state here could lose the first of them.
    this.setState(({ selectedFeatureList }) => ({
      selectedFeatureList: toggleFeature(selectedFeatureList, tag),
    }));
  }

  /** "确定": the typed tag joins the rows, not chosen. Nothing, or a tag already listed, adds no row. */
  _saveNewFeatureAction = () => {
    // Has to be read before the update below empties the input. The result is undefined when no
    // text is left to use.
    const tag = typedTag(this.state.inputValue);
    // The dialog closes and the input empties in either case; only the rows depend on the tag.
    // With the five presets listed, "钢,琴,," adds "钢琴" as the sixth row, while "支持试听" leaves the
    // list as it is.
    this.setState(({ featureList }) => ({
      featureList: tag !== undefined && !featureList.includes(tag) ? [...featureList, tag] : featureList,
      showInputModal: false,
      inputValue: "",
    }));
  };

  _saveSchoolInfoAction = () => {
    const { schoolID, selectedFeatureList } = this.state;
    const choice = featureToSave(selectedFeatureList);
    // The result carries either a message or the text to send. Six chosen tags end here with a
    // toast, before any request, and the choice stays as it was so the user can unchoose one.
    if ("refused" in choice) {
      this.life.toast.show(choice.refused);
      return;
    }
    if (schoolID === undefined) return;
    // The promise is dropped on purpose with void: nothing here waits for the save, which gets the
    // Lifetime to work with.
    void this.guard.run(() => saveSchoolProfile(this.life, { id: schoolID, feature: choice.feature }));
  };

  /**
   * The input is controlled by inputValue, so the ways out differ only in the state they set: 取消
   * hides the dialog and empties the text in one update, 确定 also offers the text as a row.
   */
  private _renderDialog() {
    const { showInputModal, inputValue } = this.state;
    return (
      <DialogModal
        visible={showInputModal}
        // the back key closes it and keeps the text for the next opening
        onClose={() => this.setState({ showInputModal: false })}
        testID="feature-dialog"
      >
        <View style={styles.dialog}>
          <TextInput
            testID="feature-input"
            style={styles.input}
            autoFocus
            maxLength={TAG_MAX}
            placeholder="请输入新标签(8字以内)"
            placeholderTextColor="#bbb"
            value={inputValue}
            onChangeText={(text) => this.setState({ inputValue: text })}
          />
          <View style={styles.buttons}>
            <TouchableOpacity
              accessibilityRole="button"
              testID="feature-cancel"
              style={[styles.button, styles.cancel]}
              onPress={() => this.setState({ showInputModal: false, inputValue: "" })}
            >
              <Text style={styles.cancelText}>取消</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              testID="feature-confirm"
              style={[styles.button, styles.confirm]}
              onPress={this._saveNewFeatureAction}
            >
              <Text style={styles.confirmText}>确定</Text>
            </TouchableOpacity>
          </View>
        </View>
      </DialogModal>
    );
  }

  /**
   * The Toast must stay in this tree: it is bound to the Lifetime whose toast shows the refusal
   * message.
   */
  render() {
    return (
      <View style={styles.container}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.panel}>
            {this.state.featureList.map((tag, i) => {
              // The index in the key below keeps keys distinct even if two rows held the same
              // text, and it is stable because new rows are only appended.
              const chosen = this._getSelectStatus(tag);
              return (
                <TouchableOpacity
                  key={`${i}-${tag}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: chosen }}
                  testID={`feature-row-${i}`}
                  style={[styles.row, i > 0 ? styles.line : null]}
                  onPress={() => this._selectFeatureItem(tag)}
                >
                  <Text style={styles.tag} testID={`feature-tag-${i}`}>
                    {tag}
                  </Text>
                  {chosen ? <Ionicons name="checkmark" size={18} color="#4b94f9" /> : null}
                </TouchableOpacity>
              );
            })}
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            testID="feature-custom"
            style={styles.custom}
            onPress={() => this.setState({ showInputModal: true })}
          >
            <Text style={styles.customText}>+自定义..</Text>
          </TouchableOpacity>
        </ScrollView>
        {this._renderDialog()}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * The line style is a top border given to rows after the first, so the panel has separators
 * between rows but none above them.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { paddingVertical: 10, paddingBottom: 40 },
  panel: { backgroundColor: "#fff", paddingHorizontal: 15 },
  row: { height: _rem(45), flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#ddd" },
  tag: { fontSize: _rem(15), color: "#333" },
  custom: { paddingHorizontal: 15, paddingVertical: 14 },
  customText: { fontSize: _rem(15), color: "#4b94f9" },
  dialog: { width: 300, backgroundColor: "#fff", borderRadius: 8, padding: 20 },
  input: {
    height: 42,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "#ccc",
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: _rem(15),
    color: "#222",
  },
  buttons: { flexDirection: "row", marginTop: 20 },
  button: { flex: 1, height: 40, borderRadius: 4, alignItems: "center", justifyContent: "center" },
  cancel: { backgroundColor: "#eee", marginRight: 10 },
  confirm: { backgroundColor: "#4b94f9" },
  cancelText: { fontSize: _rem(15), color: "#666" },
  confirmText: { fontSize: _rem(15), color: "#fff" },
});
