// The rows the order forms share: the class-hour count, the unit price (normalised when
// editing ends), the expiry switch with its day, the remarks, the save button and the
// expiry date picker.
import React from "react";
import { StyleSheet, Switch, Text, TextInput, TouchableOpacity, View } from "react-native";

import { DayPicker } from "@/components/LessonPickers";
import { ChoiceRow, FieldLabel } from "@/components/form";

import { _fixNumber } from "@/orders/orders";

export interface HoursFieldValues {
  courseCount: string;
  coursePrice: string;
  setValidDate: boolean;
  validDate: string;
  remarks: string;
}

export interface HoursFieldsProps {
  values: HoursFieldValues;
  onChange: (patch: Partial<HoursFieldValues>) => void;
  countRef: React.RefObject<TextInput | null>;
  priceRef: React.RefObject<TextInput | null>;
  countPlaceholder: string;
  /** Opens the expiry date picker. */
  onPickDate: () => void;
  /** The expiry and remarks rows; a form whose request carries neither leaves them out. */
  withExpiryAndRemarks?: boolean;
  /** How tall the remarks may grow (120 unless a form asks for less). */
  remarksMaxHeight?: number;
}

/** Count, price, and (unless left out) expiry and remarks rows, in the forms' order. */
function HoursFields({
  values,
  onChange,
  countRef,
  priceRef,
  countPlaceholder,
  onPickDate,
  withExpiryAndRemarks = true,
  remarksMaxHeight = 120,
}: HoursFieldsProps) {
  return (
    <>
      <View style={formStyles.row}>
        <FieldLabel text="课时数量：" required />
        <TextInput
          ref={countRef}
          testID="order-count"
          style={formStyles.input}
          keyboardType="number-pad"
          placeholder={countPlaceholder}
          placeholderTextColor="#bbb"
          value={values.courseCount}
          onChangeText={(courseCount) => onChange({ courseCount })}
        />
      </View>
      <View style={[formStyles.row, withExpiryAndRemarks ? null : formStyles.lastRow]}>
        <FieldLabel text="单课价格：" required />
        <TextInput
          ref={priceRef}
          testID="order-price"
          style={formStyles.input}
          keyboardType="decimal-pad"
          placeholder="请输入单课价格"
          placeholderTextColor="#bbb"
          value={values.coursePrice}
          onChangeText={(coursePrice) => onChange({ coursePrice })}
          onBlur={() => onChange({ coursePrice: _fixNumber(values.coursePrice) })}
        />
      </View>
      {withExpiryAndRemarks ? (
        <>
          <View style={formStyles.row}>
            <FieldLabel text="设置有效期：" />
            <View style={formStyles.flex} />
            <Switch
              testID="order-expire-switch"
              value={values.setValidDate}
              onValueChange={(setValidDate) => onChange({ setValidDate })}
            />
          </View>
          {values.setValidDate ? (
            <ChoiceRow
              label="有效期至："
              required
              value={values.validDate}
              placeholder="请选择有效期"
              onPress={onPickDate}
              testID="order-expire"
            />
          ) : null}
          <View style={[formStyles.row, formStyles.remarksRow]}>
            <FieldLabel text="备注信息：" />
            <TextInput
              testID="order-remarks"
              style={[formStyles.input, formStyles.remarks, { maxHeight: remarksMaxHeight }]}
              multiline
              numberOfLines={4}
              placeholder="填写备注信息"
              placeholderTextColor="#bbb"
              value={values.remarks}
              onChangeText={(remarks) => onChange({ remarks })}
            />
          </View>
        </>
      ) : null}
    </>
  );
}

/** What an order form keeps for its hour rows. */
export interface HoursFormState extends HoursFieldValues {
  showDatePicker: boolean;
}

type HoursRowsProps = Omit<HoursFieldsProps, "values" | "onChange" | "countRef" | "priceRef" | "onPickDate">;

/** The hour rows of one order form, bound to its state: their inputs and the expiry day picker. */
export class HoursForm<S extends HoursFormState> {
  /** The start of the hour rows' state. */
  static readonly initialState = {
    courseCount: "",
    coursePrice: "",
    setValidDate: false,
    validDate: "",
    remarks: "",
    showDatePicker: false,
  } as const;

  private countRef = React.createRef<TextInput>();
  private priceRef = React.createRef<TextInput>();

  constructor(private readonly form: React.Component<object, S>) {}

  /** Ends editing of both inputs; yields the price as it stands once normalised. */
  endEditing(): string {
    this.countRef.current?.blur();
    this.priceRef.current?.blur();
    const { coursePrice } = this.form.state;
    const price = _fixNumber(coursePrice);
    if (price !== coursePrice) this.form.setState({ coursePrice: price } as S);
    return price;
  }

  rows(props: HoursRowsProps): React.ReactElement {
    return (
      <HoursFields
        values={this.form.state}
        onChange={(patch) => this.form.setState(patch as S)}
        countRef={this.countRef}
        priceRef={this.priceRef}
        onPickDate={() => {
          this.endEditing();
          this.form.setState({ showDatePicker: true } as S);
        }}
        {...props}
      />
    );
  }

  datePicker(): React.ReactElement {
    return (
      <ExpiryDatePicker
        visible={this.form.state.showDatePicker}
        onPick={(validDate) => this.form.setState({ validDate, showDatePicker: false } as S)}
        onCancel={() => this.form.setState({ showDatePicker: false } as S)}
      />
    );
  }
}

/** The wide rounded "保存" under an order form; off while its request runs. */
export function OrderSaveButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      testID="order-save"
      disabled={busy}
      style={[formStyles.save, busy && formStyles.saveBusy]}
      onPress={onPress}
    >
      <Text style={formStyles.saveText}>保存</Text>
    </TouchableOpacity>
  );
}

/** The expiry day picker. */
export function ExpiryDatePicker(props: {
  visible: boolean;
  onPick: (day: string) => void;
  onCancel: () => void;
}) {
  return <DayPicker {...props} title="选择课时有效期" testID="order-date-picker" />;
}

export const formStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  flex: { flex: 1 },
  content: { padding: 12, paddingBottom: 40 },
  card: { backgroundColor: "#fff", borderRadius: 8, paddingHorizontal: 15 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: _rem(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  lastRow: { borderBottomWidth: 0 },
  input: { flex: 1, minHeight: _rem(50), fontSize: _rem(15), color: "#333", padding: 0 },
  remarksRow: { alignItems: "flex-start", paddingVertical: 14, borderBottomWidth: 0 },
  remarks: { minHeight: _rem(80), textAlignVertical: "top" },
  save: {
    marginTop: 30,
    height: _rem(46),
    borderRadius: _rem(23),
    backgroundColor: "#00b7fd",
    alignItems: "center",
    justifyContent: "center",
  },
  saveBusy: { opacity: 0.5 },
  saveText: { fontSize: _rem(16), color: "#fff" },
});
