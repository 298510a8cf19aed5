// Every alert goes through here. On a device it is the system alert; in the browser,
// where React Native's Alert does nothing, an in-app dialog drawn by AlertHost.
import React, { useSyncExternalStore } from "react";
import {
  Alert as SystemAlert,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  ToastAndroid,
  View,
} from "react-native";
import Modal from "@/components/AppModal";

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: "default" | "cancel" | "destructive";
}

export interface AlertOptions {
  cancelable?: boolean;
}

interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

interface HostState {
  dialogs: Dialog[];
  toast?: { id: number; text: string };
}

const WEB_TOAST_MS = 2000;
const DEFAULT_BUTTONS: AlertButton[] = [{ text: "确定" }];

let hostState: HostState = { dialogs: [] };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setHostState(next: HostState): void {
  hostState = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function dismiss(id: number): void {
  setHostState({ ...hostState, dialogs: hostState.dialogs.filter((d) => d.id !== id) });
}

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    if (Platform.OS !== "web") {
      SystemAlert.alert(title, message, buttons, options);
      return;
    }
    const dialog: Dialog = {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
      cancelable: options?.cancelable === true,
    };
    setHostState({ ...hostState, dialogs: [...hostState.dialogs, dialog] });
  },
};

/** The short system toast on Android; a small in-app toast in the browser; nothing on iOS. */
export function showSystemToast(text: string): void {
  if (Platform.OS === "android") {
    ToastAndroid.show(text, ToastAndroid.SHORT);
    return;
  }
  if (Platform.OS !== "web") return;
  const id = nextId++;
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  setHostState({ ...hostState, toast: { id, text } });
  toastTimer = setTimeout(() => {
    toastTimer = undefined;
    if (hostState.toast?.id === id) setHostState({ ...hostState, toast: undefined });
  }, WEB_TOAST_MS);
}

/** Drops every queued dialog and toast (tests start clean with it). */
export function __resetAlerts(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
  setHostState({ dialogs: [] });
}

/** Rendered once at the root: draws the browser's dialogs and small toasts. */
export function AlertHost(): React.JSX.Element | null {
  const state = useSyncExternalStore(subscribe, () => hostState);
  const dialog = state.dialogs[0];
  if (!dialog && !state.toast) return null;

  const press = (button: AlertButton) => {
    dismiss(dialog.id);
    button.onPress?.();
  };
  const cancel = () => {
    if (dialog?.cancelable) dismiss(dialog.id);
  };

  return (
    <>
      {state.toast ? (
        <View style={styles.toastWrap} testID="system-toast">
          <Text style={styles.toastText}>{state.toast.text}</Text>
        </View>
      ) : null}
      {dialog ? (
        <Modal transparent visible animationType="none" onRequestClose={cancel}>
          <View style={styles.backdrop}>
            <Pressable style={StyleSheet.absoluteFill} onPress={cancel} testID="alert-backdrop" />
            <View style={styles.box} role="alertdialog" aria-label={dialog.title}>
              <Text style={styles.title}>{dialog.title}</Text>
              {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
              <View style={styles.buttons}>
                {dialog.buttons.map((button, index) => (
                  <Pressable
                    key={index}
                    role="button"
                    style={[styles.button, index > 0 && styles.buttonGap]}
                    onPress={() => press(button)}
                  >
                    <Text
                      style={[
                        styles.buttonText,
                        button.style === "cancel" && styles.cancelText,
                        button.style === "destructive" && styles.destructiveText,
                      ]}
                    >
                      {button.text}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.5)",
    alignItems: "center",
    justifyContent: "center",
  },
  box: {
    width: 280,
    maxWidth: "85%",
    backgroundColor: "#ffffff",
    borderRadius: 8,
    paddingTop: 20,
    overflow: "hidden",
  },
  title: {
    fontSize: 17,
    fontWeight: "600",
    color: "#222222",
    textAlign: "center",
    paddingHorizontal: 16,
  },
  message: {
    fontSize: 14,
    color: "#555555",
    textAlign: "center",
    paddingHorizontal: 16,
    marginTop: 8,
  },
  buttons: {
    flexDirection: "row",
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#dddddd",
  },
  button: {
    flex: 1,
    height: 46,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonGap: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: "#dddddd",
  },
  buttonText: {
    fontSize: 16,
    color: "#2f80ed",
  },
  cancelText: {
    color: "#666666",
  },
  destructiveText: {
    color: "#e74c3c",
  },
  toastWrap: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 80,
    alignItems: "center",
    zIndex: 10001,
    pointerEvents: "none",
  },
  toastText: {
    backgroundColor: "rgba(0,0,0,0.75)",
    color: "#ffffff",
    fontSize: 14,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
    overflow: "hidden",
  },
});
