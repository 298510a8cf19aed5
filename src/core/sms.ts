// The signed request for an SMS verification code.
import { md5 } from "js-md5";

import { requestWithSpinner } from "./request";
import { S_KEY } from "./settings";
import type { ToastLike } from "./Toast";

export interface SmsBody {
  phone: string;
  timestamp: string;
  sign: string;
}

/** A number in [0, 1) as plain decimal text: "0.0000001", never "1e-7". */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1] + (match[2] ?? "");
  return "0." + "0".repeat(Number(match[3]) - 1) + digits;
}

/** A fresh random timestamp and the sign over exactly that text. */
export function makeSmsBody(phone: string): SmsBody {
  const timestamp = plainDecimal(Math.random());
  const sign = md5(phone + S_KEY + timestamp);
  return { phone, timestamp, sign };
}

/** Sends the request; start(true) begins the resend countdown. */
export async function requestSmsCode(
  phone: string,
  toast: ToastLike | null | undefined,
  start: (ok: boolean) => void,
): Promise<void> {
  const result = await requestWithSpinner(toast, "api/phone/get_smscode/1", makeSmsBody(phone));
  if (!result) {
    start(false);
    return;
  }
  if (result.msg) toast?.show(String(result.msg));
  start(result.code === 200);
}
