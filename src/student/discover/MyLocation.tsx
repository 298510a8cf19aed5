// The district chooser in the discovery tab's header. It starts from the stored district, or
// locates the device when none is stored, and hands every new choice to the tab. Its bottom
// panel returns to the starting district or picks another one from the region tree.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { DeviceStorage } from "@/core/DeviceStorage";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { Geolocation, type GeoPosition } from "@/core/platform/geolocation";
import { isRecordObject, type PositionResult } from "@/core/records";
import { GEO_KEY_ANDROID, GEO_KEY_IOS } from "@/core/settings";
import { chunkComponent } from "@/components/chunkComponent";
import type { PositionModalProps } from "@/components/PositionModal";

import { loadPositionModal } from "./positionModalLoader";

const PositionModal = chunkComponent<PositionModalProps>(loadPositionModal).Component;

/** What the chooser hands to the tab: a fix hands over the whole location object. */
export type HandedPosition =
  | GeoPosition
  | { latitude: number | string; longitude: number | string; adCode: string }
  | { adCode: string };

export interface MyLocationProps {
  getLocation: (position: HandedPosition) => void;
  /** Where the name stands in its touch area: at the left (default) or at the right, beside the search. */
  align?: "left" | "right";
}

interface StoredDistrict {
  name?: unknown;
  code?: unknown;
}

interface State {
  autoName: string;
  autoCode: string;
  autoLatitude: number | string;
  autoLongitude: number | string;
  locationName: string;
  locationCode: string;
  modalVisible: boolean;
  /** The panel has been opened once, so its code is fetched. */
  panelWanted: boolean;
}

const BLUE = "#1677ff";

/** A fix's coordinate as the service gave it, or "" when it gave none. */
function coordinate(value: unknown): number | string {
  return typeof value === "number" || typeof value === "string" ? value : "";
}

export default class MyLocation extends React.Component<MyLocationProps, State> {
  private life = new Lifetime();
  private locating = false;
  // bumped by every manual pick: a fix that was under way then no longer decides the district
  private picks = 0;

  state: State = {
    autoName: "",
    autoCode: "",
    autoLatitude: "",
    autoLongitude: "",
    locationName: "",
    locationCode: "",
    modalVisible: false,
    panelWanted: false,
  };

  componentDidMount() {
    this.life.begin();
    void this._initSDKAction();
  }

  componentWillUnmount() {
    this.life.end();
  }

  _initSDKAction = async () => {
    try {
      await Geolocation.init({ ios: GEO_KEY_IOS, android: GEO_KEY_ANDROID });
    } catch {
      // without the service the panel still offers a fix and the manual pick
      return;
    }
    const stored = await DeviceStorage.getJSON<StoredDistrict>("USER_LOCATION");
    if (!this.life.mounted) return;
    if (isRecordObject<StoredDistrict>(stored)) {
      const name = displayText(stored.name);
      const code = displayText(stored.code);
      this.setState({ autoName: name, locationName: name, autoCode: code, locationCode: code });
      this.props.getLocation({ adCode: code });
      return;
    }
    this._requestNewAddress();
  };

  /** The chooser asks for no permission itself; the panel's hint asks the student to allow it. */
  _requestNewAddress = () => {
    void this._getCurrentLocationName();
  };

  _getCurrentLocationName = async () => {
    if (this.locating) return;
    this.locating = true;
    const picksBefore = this.picks;
    let fix: GeoPosition;
    try {
      Geolocation.setReGeocode(true);
      fix = await Geolocation.getCurrentPosition();
    } catch {
      return;
    } finally {
      this.locating = false;
    }
    if (!this.life.mounted || !isRecordObject(fix)) return;
    const name = displayText(fix.district);
    const code = displayText(fix.adCode);
    const auto = {
      autoName: name,
      autoCode: code,
      autoLatitude: coordinate(fix.latitude),
      autoLongitude: coordinate(fix.longitude),
    };
    // a district picked by hand while the fix was under way stays the one in use
    if (this.picks !== picksBefore) {
      this.setState(auto);
      return;
    }
    this.setState({ ...auto, locationName: name, locationCode: code });
    if (!code) return;
    await DeviceStorage.saveJSON("USER_LOCATION", { name, code });
    if (this.life.mounted && this.picks === picksBefore) this.props.getLocation(fix);
  };

  _setLocationWithAuto = () => {
    const { autoName, autoCode, autoLatitude, autoLongitude } = this.state;
    this.setState({ locationName: autoName, locationCode: autoCode, modalVisible: false });
    this.props.getLocation({ latitude: autoLatitude, longitude: autoLongitude, adCode: autoCode });
  };

  _setLocationWithManual = () => {
    this.setState({ modalVisible: false });
  };

  _selectLocation = (result: PositionResult) => {
    this.picks += 1;
    const name = displayText(result.areaName);
    const code = displayText(result.regionId);
    void DeviceStorage.saveJSON("USER_LOCATION", { name, code });
    const { autoLatitude, autoLongitude } = this.state;
    this.setState({ locationName: name, locationCode: code, modalVisible: false });
    this.props.getLocation({ latitude: autoLatitude, longitude: autoLongitude, adCode: code });
  };

  private closePanel = () => this.setState({ modalVisible: false });

  private renderChip(text: string, active: boolean, icon: boolean, onPress: () => void, testID: string) {
    const color = active ? BLUE : "#333";
    return (
      <TouchableOpacity
        accessibilityRole="button"
        testID={testID}
        onPress={onPress}
        style={[styles.chip, { borderColor: active ? BLUE : "#ccc" }]}
      >
        {icon ? <Ionicons name="location-sharp" size={14} color={color} /> : null}
        <Text style={[styles.chipText, { color }]} numberOfLines={1}>
          {text}
        </Text>
      </TouchableOpacity>
    );
  }

  _setLocationName() {
    const { autoName, locationName } = this.state;
    const same = autoName === locationName;
    return (
      <View style={styles.startRow} testID="location-start">
        <Text style={styles.label}>当前位置：</Text>
        {this.renderChip(autoName, same, true, this._setLocationWithAuto, "location-auto")}
        {same
          ? null
          : this.renderChip(locationName, true, false, this._setLocationWithManual, "location-manual")}
      </View>
    );
  }

  private renderStartRow() {
    if (this.state.autoName) return this._setLocationName();
    return (
      <TouchableOpacity
        accessibilityRole="button"
        testID="location-locate"
        style={styles.startRow}
        onPress={this._requestNewAddress}
      >
        <Ionicons name="location-sharp" size={16} color={BLUE} />
        <Text style={styles.locate}>点击获取地理位置</Text>
        <Text style={styles.hint}>（请打开定位权限）</Text>
      </TouchableOpacity>
    );
  }

  render() {
    const { locationName, modalVisible, panelWanted } = this.state;
    return (
      <>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="选择地区"
          testID="location-button"
          style={[styles.button, this.props.align === "right" && styles.right]}
          onPress={() => this.setState({ modalVisible: true, panelWanted: true })}
        >
          <Text style={styles.buttonText} numberOfLines={1} testID="location-name">
            {locationName}
          </Text>
        </TouchableOpacity>
        {panelWanted ? (
          <PositionModal visible={modalVisible} getAddress={this._selectLocation} close={this.closePanel}>
            {modalVisible ? this.renderStartRow() : null}
          </PositionModal>
        ) : null}
      </>
    );
  }
}

const styles = StyleSheet.create({
  button: { minWidth: 200, height: 50, justifyContent: "center" },
  right: { alignItems: "flex-end" },
  buttonText: { fontSize: _rem(14), color: "#333" },
  startRow: { height: 40, flexDirection: "row", alignItems: "center", paddingHorizontal: 15 },
  label: { fontSize: 14, color: "#666" },
  chip: {
    height: 26,
    marginRight: 8,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 13,
    flexDirection: "row",
    alignItems: "center",
    maxWidth: 140,
  },
  chipText: { marginLeft: 2, fontSize: 13 },
  locate: { marginLeft: 4, fontSize: 14, color: BLUE },
  hint: { fontSize: 12, color: "#999" },
});
