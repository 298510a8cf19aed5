// Confirmations: a "提示信息" alert with the confirming button first and "取消" after.
import { Alert } from "./Alert";

export interface ConfirmOptions {
  message: string;
  /** The confirming button's text ("确认", "确定", "删除", "消课" …). */
  confirmText: string;
  onConfirm: () => void;
  title?: string;
  destructive?: boolean;
  cancelable?: boolean;
}

export function confirm(options: ConfirmOptions): void {
  Alert.alert(
    options.title ?? "提示信息",
    options.message,
    [
      {
        text: options.confirmText,
        style: options.destructive ? "destructive" : "default",
        onPress: options.onConfirm,
      },
      { text: "取消", style: "cancel" },
    ],
    { cancelable: options.cancelable ?? false },
  );
}

/** A "提示信息" alert with the server's message and one "确定". */
export function notice(message: string, title = "提示信息"): void {
  Alert.alert(title, message, [{ text: "确定" }]);
}
