// Shared patterns, masks and code-to-text tables.

/** "1", then 3 to 9, then nine digits. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export function isPhone(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

/** The first 3 digits, "****", then the 8th to 11th digits; `empty` when there is no number. */
export function maskPhone(phone: string | undefined | null, empty: string): string {
  if (!phone) return empty;
  return phone.substring(0, 3) + "****" + phone.substring(7, 11);
}
