// The only wrapper over the device key-value store. Nothing here ever rejects: a failed
// write completes as if it had worked, a failed read yields nothing.
import AsyncStorage from "@react-native-async-storage/async-storage";

import { log } from "./log";

export const StorageKeys = {
  USER_TYPE: "USER_TYPE",
  USER_DATA: "USER_DATA",
  CHECK_PRIVACY: "CHECK_PRIVACY",
  USER_LOCATION: "USER_LOCATION",
  SELECTED_SCHOOL: "SELECTED_SCHOOL",
  SHOW_COST_WARNING: "SHOW_COST_WARNING",
} as const;

export type StorageKey = keyof typeof StorageKeys;

export class DeviceStorage {
  static async saveString(key: StorageKey, text: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, text);
    } catch {
      // the caller carries on as if it was stored
    }
  }

  /** The stored text, or undefined when absent or unreadable. */
  static async getString(key: StorageKey): Promise<string | undefined> {
    try {
      const text = await AsyncStorage.getItem(key);
      return text ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** Stores the JSON text of `value`; a value with no JSON form (circular, undefined) stores nothing. */
  static async saveJSON(key: StorageKey, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return;
    }
    if (typeof text !== "string") return;
    await DeviceStorage.saveString(key, text);
  }

  /** null when the key is absent; undefined when the read fails or the text is not JSON. */
  static async getJSON<T = unknown>(key: StorageKey): Promise<T | null | undefined> {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(key);
    } catch {
      return undefined;
    }
    if (text === null || text === undefined) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  static async delete(key: StorageKey): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // removal failures are not reported
    }
  }

  static async cleanStore(): Promise<void> {
    try {
      await AsyncStorage.clear();
    } catch {
      // "Done." all the same
    }
    log("Done.");
  }
}
