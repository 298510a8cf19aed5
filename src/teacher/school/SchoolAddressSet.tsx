// "机构地址": the school's district (through the region picker) and its street address.
import React from "react";
import { Keyboard, Platform, StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";

import { HeaderTextButton, setNavigationHeader } from "@/app/header";
import PositionModal from "@/components/PositionModal";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import type { Id, PositionResult } from "@/core/records";
import { SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";

import { idOf, saveSchoolProfile } from "./schoolProfile";

/**
 * Edits a school's district and street address and sends both in one save. The route parameters
 * seed the state once, on mount; after that the region picker and the text field write to the
 * state, and the header button reads it. The district is held as a name for display and a code for
 * the request, and the picker sets the two together. The Lifetime object is begun on mount, ended
 * on unmount and handed to the save helper.
 */
interface Props {
  navigation: { setOptions(options: object): void; goBack(): void; isFocused?: () => boolean };
  route: { params?: Record<string, unknown> };
}

interface State {
  schoolID: Id | undefined;
  /**
   * Display only: a save sends the code, not this name.
   */
  schoolArea: string;
  /**
   * Empty means no district code is known, and addressBody then leaves the district out of the
   * request.
   */
  areaCode: string;
  schoolAddress: string;
  showAddressModal: boolean;
}

/**
 * The body of a save. The profile carries no district code, so without one picked here the
 * district is left out rather than sent empty, which would clear the school's district.
 */
export function addressBody(id: Id, areaCode: string, address: string) {
  // With id 101, no code and "A", the body is { id: 101, detailAddress: "A" }; with code "R1" it
  // also gets regionId "R1". The address has no such test, so an emptied text field is sent as "".
  return areaCode === ""
    ? { id, detailAddress: address }
    : { id, regionId: areaCode, detailAddress: address };
}

export default class SchoolAddressSet extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private guard = new SingleFlight();
  private addressInput = React.createRef<TextInput>();

  state: State = {
    schoolID: undefined,
    schoolArea: "",
    areaCode: "",
    schoolAddress: "",
    showAddressModal: false,
  };

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const params = this.props.route.params ?? {};
    // The parameters go into the state first. The follow-up runs in the callback, after that
    // update is applied, so the picker opens or the field takes focus with the values already in
    // place.
    this.setState(
      {
        schoolID: idOf(params.id),
        schoolArea: displayText(params.schoolArea),
        areaCode: displayText(params.areaCode),
        schoolAddress: displayText(params.schoolAddress),
      },
      () => {
        if (!this.life.mounted) return;
        // Only opKey "code" opens the picker straight away; any other value, or none, puts the
        // cursor in the address field.
        if (params.opKey === "code") this.setState({ showAddressModal: true });
        else this.addressInput.current?.focus();
      },
    );
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "机构地址",
      // The header is set once, yet a press sends current values, because the handler reads
      // this.state when it runs.
      headerRight: () => (
        <HeaderTextButton text="保存" testID="profile-edit-save" onPress={this._saveSchoolInfoAction} />
      ),
    });
  }

  _openAddressModal = () => {
    // Focus and keyboard are given up before the picker is shown, so the keyboard does not stay up
    // along with it.
    this.addressInput.current?.blur();
    Keyboard.dismiss();
    this.setState({ showAddressModal: true });
  };

  _closeAddressModal = () => this.setState({ showAddressModal: false });

  _getAddress = (result: PositionResult) => {
    // Name and code change in the same update, so the district shown is the one that will be sent.
    // Closing without a choice leaves both as they were.
    this.setState({ schoolArea: result.name, areaCode: result.regionId, showAddressModal: false });
  };

  _saveSchoolInfoAction = () => {
    const { schoolID, areaCode, schoolAddress } = this.state;
    // Without a school id there is nothing to save to, so the press ends here with no request.
    if (schoolID === undefined) return;
    // The body is built from the values read at the press; typing while the save is pending does
    // not alter it.
    void this.guard.run(() => saveSchoolProfile(this.life, addressBody(schoolID, areaCode, schoolAddress)));
  };

  render() {
    const { schoolArea, schoolAddress, showAddressModal } = this.state;
    return (
      <View style={styles.container}>
        <View style={styles.panel}>
          <Text style={styles.label}>所在地区：</Text>
          <TouchableOpacity
            accessibilityRole="button"
            testID="address-area"
            style={styles.area}
            onPress={this._openAddressModal}
          >
            <Text style={schoolArea ? styles.areaText : styles.areaPlaceholder}>
              {schoolArea || "请选择所在地区"}
            </Text>
          </TouchableOpacity>
          <View style={styles.line} />
          <Text style={styles.label}>机构地址：</Text>
          <TextInput
            ref={this.addressInput}
            testID="address-input"
            style={styles.input}
            multiline
            textAlignVertical="top"
            placeholder="请输入机构详细地址"
            placeholderTextColor="#bbb"
            value={schoolAddress}
            onChangeText={(text) => this.setState({ schoolAddress: text })}
          />
        </View>
        <PositionModal
          visible={showAddressModal}
          getAddress={this._getAddress}
          close={this._closeAddressModal}
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * On Android the input has a fixed height of 100, so its minHeight of 60 matters only on other
 * platforms, where the field grows with its text.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  panel: { backgroundColor: "#fff", paddingHorizontal: 15, paddingVertical: 12 },
  label: { fontSize: _rem(13), color: "#999", marginTop: 4 },
  area: { minHeight: _rem(44), justifyContent: "center" },
  areaText: { fontSize: _rem(15), color: "#222" },
  areaPlaceholder: { fontSize: _rem(15), color: "#bbb" },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: "#ddd", marginVertical: 8 },
  input: {
    fontSize: _rem(15),
    color: "#222",
    padding: 0,
    paddingTop: 8,
    height: Platform.OS === "android" ? 100 : undefined,
    minHeight: 60,
  },
});
