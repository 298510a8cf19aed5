// Province → city → district picker over the built-in region tree. The host shows it in its own
// bottom modal and makes a new one each time, so it always starts at the provinces.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { area } from "@/data/area";
import { Images } from "@/core/Images";
import { _rem } from "@/core/metrics";
import type { PositionResult, RegionNode } from "@/core/records";

export interface PositionListProps {
  getAddress: (result: PositionResult) => void;
  close: () => void;
}

/** "0" provinces, "1" cities, "2" districts. */
type Degree = "0" | "1" | "2";

interface State {
  selectedDegree: Degree;
  dataArray: RegionNode[];
  provinceID: string;
  provinceName: string;
  cityID: string;
  cityName: string;
  areaID: string;
  areaName: string;
}

const NO_PROVINCE = "请选择省";
const BLUE = "#4b94f9";

export default class PositionList extends React.Component<PositionListProps, State> {
  private list = React.createRef<ScrollView>();

  constructor(props: PositionListProps) {
    super(props);
    this.state = {
      selectedDegree: "0",
      dataArray: area,
      provinceID: "",
      provinceName: NO_PROVINCE,
      cityID: "",
      cityName: "",
      areaID: "",
      areaName: "",
    };
  }

  private childrenOf(list: RegionNode[], code: string): RegionNode[] {
    return list.find((n) => n.value === code)?.children ?? [];
  }

  /** Lists a level from the top. The chosen province and city are passed in, as state may lag. */
  _loadPosition(degree: Degree, provinceID = this.state.provinceID, cityID = this.state.cityID): void {
    this.list.current?.scrollTo({ x: 0, y: 0, animated: false });
    const provinces = area;
    const cities = this.childrenOf(provinces, provinceID);
    const dataArray = degree === "0" ? provinces : degree === "1" ? cities : this.childrenOf(cities, cityID);
    this.setState({ selectedDegree: degree, dataArray });
  }

  _selectPosition(node: RegionNode): void {
    const { selectedDegree } = this.state;
    if (selectedDegree === "0") {
      this.setState({
        provinceID: node.value,
        provinceName: node.label,
        cityID: "",
        cityName: "",
        areaID: "",
        areaName: "",
      });
      this._loadPosition("1", node.value, "");
    } else if (selectedDegree === "1") {
      this.setState({ cityID: node.value, cityName: node.label, areaID: "", areaName: "" });
      this._loadPosition("2", this.state.provinceID, node.value);
    } else {
      this.setState({ areaID: node.value, areaName: node.label });
      this.props.getAddress(this._selectResult(node));
    }
  }

  _selectResult(district: RegionNode): PositionResult {
    const { provinceID, provinceName, cityID, cityName } = this.state;
    return {
      name: provinceName + cityName + district.label,
      provinceId: provinceID,
      cityId: cityID,
      regionId: district.value,
      id: `provinceId=${provinceID}&cityId=${cityID}&regionId=${district.value}`,
      areaName: district.label,
    };
  }

  _selectorPositionList(degree: Degree): void {
    const { provinceID, cityID } = this.state;
    if (degree === "0") {
      // the district belongs to the city, so it goes with it
      this.setState({
        provinceID: "",
        provinceName: NO_PROVINCE,
        cityID: "",
        cityName: "",
        areaID: "",
        areaName: "",
      });
      this._loadPosition("0", "", "");
    } else if (degree === "1") {
      if (!provinceID) return;
      this.setState({ cityID: "", cityName: "", areaID: "", areaName: "" });
      this._loadPosition("1", provinceID, "");
    } else {
      if (!cityID) return;
      this._loadPosition("2", provinceID, cityID);
    }
  }

  private renderLevelLabel(degree: Degree, prompt: string | null, chosen: string) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        testID={`position-level-${degree}`}
        onPress={() => this._selectorPositionList(degree)}
        style={styles.level}
      >
        {prompt ? (
          <Text style={styles.prompt}>{prompt}</Text>
        ) : (
          <Text style={styles.chosen} numberOfLines={1}>
            {chosen}
          </Text>
        )}
      </TouchableOpacity>
    );
  }

  render() {
    const { provinceID, provinceName, cityID, cityName, areaID, areaName, dataArray } = this.state;
    return (
      <View style={styles.container}>
        <View style={styles.heading}>
          <Text style={styles.title}>选择地理位置</Text>
          <TouchableOpacity
            accessibilityRole="button"
            testID="position-close"
            onPress={() => this.props.close()}
            style={styles.close}
          >
            <Image source={Images.naviOff} style={styles.closeImage} />
          </TouchableOpacity>
        </View>
        <View style={styles.levels}>
          {this.renderLevelLabel("0", provinceID ? null : NO_PROVINCE, provinceName)}
          {this.renderLevelLabel("1", provinceID && !cityID ? "请选择市" : null, cityName)}
          {this.renderLevelLabel("2", cityID && !areaID ? "请选择区/县" : null, areaName)}
        </View>
        <View style={styles.line} />
        <ScrollView ref={this.list} style={styles.list} contentContainerStyle={styles.listContent}>
          {dataArray.map((node) => (
            <TouchableOpacity
              key={node.value}
              accessibilityRole="button"
              testID={`position-row-${node.value}`}
              onPress={() => this._selectPosition(node)}
              style={styles.row}
            >
              <Text style={styles.rowText}>{node.label}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  heading: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingLeft: 15 },
  title: { fontSize: 14, color: "#999" },
  close: { width: 50, height: 40, alignItems: "center", justifyContent: "center" },
  closeImage: { width: 16, height: 16 },
  levels: { flexDirection: "row", alignItems: "center", height: 40, paddingHorizontal: 15 },
  level: { flex: 1, height: 40, justifyContent: "center" },
  prompt: { fontSize: 15, color: BLUE },
  chosen: { fontSize: 15, color: "#101010", fontWeight: "bold" },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: BLUE },
  list: { flex: 1 },
  listContent: { paddingBottom: 40 },
  row: {
    height: _rem(45),
    justifyContent: "center",
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  rowText: { fontSize: 15, color: "#333" },
});
