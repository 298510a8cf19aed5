// The six-cell SMS code field. The digits live in one text field under the cells whose
// text cannot be seen; the cells draw them. The owner reads the code when it logs in.
import React from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { _rem } from "@/core/metrics";

const CELLS = 6;

interface State {
  tempCode: string;
  edit: boolean;
}

export default class CodeInput extends React.Component<object, State> {
  private input = React.createRef<TextInput>();

  constructor(props: object) {
    super(props);
    this.state = { tempCode: "", edit: false };
  }

  /** The code typed so far. */
  get tempCode(): string {
    return this.state.tempCode;
  }

  getCode(): string {
    return this.state.tempCode;
  }

  private onChangeText = (text: string): void => {
    // pasted or browser-typed text may hold more than digits
    this.setState({ tempCode: text.replace(/\D/g, "").slice(0, CELLS) });
  };

  private onCellPress = (): void => {
    this.setState({ edit: true });
    this.input.current?.focus();
  };

  private renderCell(index: number): React.ReactNode {
    const { tempCode, edit } = this.state;
    const digit = tempCode.charAt(index);
    const caret = edit && digit === "" && index === tempCode.length;
    return (
      <Pressable
        key={index}
        testID={`code-cell-${index}`}
        accessibilityLabel={`验证码第${index + 1}位`}
        onPress={this.onCellPress}
        style={[styles.cell, (digit !== "" || caret) && styles.cellActive]}
      >
        {digit !== "" ? <Text style={styles.digit}>{digit}</Text> : null}
        {caret ? <View style={styles.caret} testID="code-caret" /> : null}
      </Pressable>
    );
  }

  render(): React.ReactNode {
    return (
      <View style={styles.container}>
        <View style={styles.cells}>{Array.from({ length: CELLS }, (_, i) => this.renderCell(i))}</View>
        <TextInput
          ref={this.input}
          testID="code-input"
          accessibilityLabel="验证码"
          value={this.state.tempCode}
          onChangeText={this.onChangeText}
          onFocus={() => this.setState({ edit: true })}
          onBlur={() => this.setState({ edit: false })}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={CELLS}
          caretHidden
          selectionColor="#ffffff"
          underlineColorAndroid="transparent"
          style={styles.hidden}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    width: "100%",
  },
  cells: {
    flexDirection: "row",
    justifyContent: "space-between",
  },
  cell: {
    width: _rem(44),
    height: _rem(48),
    borderBottomWidth: 1,
    borderBottomColor: "#dddddd",
    alignItems: "center",
    justifyContent: "center",
  },
  cellActive: {
    borderBottomColor: "#00b7fd",
  },
  digit: {
    fontSize: _rem(24),
    color: "#333333",
  },
  caret: {
    width: 2,
    height: _rem(24),
    backgroundColor: "#00b7fd",
  },
  // Still laid out and focusable (browser tests type into it), just unreadable.
  hidden: {
    width: "100%",
    height: 4,
    padding: 0,
    fontSize: 1,
    color: "#ffffff",
    backgroundColor: "#ffffff",
    borderWidth: 0,
  },
});
