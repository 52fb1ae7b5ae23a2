import type { RecordMap } from '../../../models/json';

export const emergencyContactsFile = 'assets/data/emergency_contacts_batna.json';

export const availableStatus = 'متاح';

/** A contact takes messages only when its status is exactly "متاح" (no trimming: "متاح " is not). */
export function isAvailable(contact: RecordMap): boolean {
  return contact.status === availableStatus;
}

/** The "24/7" mark: only a real true; missing, null, false or a text "true" do not count. */
export function isAvailable24h(contact: RecordMap): boolean {
  return contact.available24h === true;
}

/** The chips of "emergencyTypes": its texts in order; not a list gives none, and entries that are not text are left out. */
export function emergencyTypes(contact: RecordMap): string[] {
  const types = contact.emergencyTypes;
  if (!Array.isArray(types)) return [];
  return types.filter((t): t is string => typeof t === 'string');
}

/** Algeria's country code: the file's numbers are of Batna, and the ones written with the national 0 dial from any SIM with it. */
const countryCode = '213';

// Eastern Arabic digits, which a number may be typed with, read as the Latin ones.
const latinDigits = (text: string) =>
  text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String((d.charCodeAt(0) - 0x0660) % 0x90));

/**
 * What the dialler is handed for a number as the file writes it ("+213 661 38 42 07", "033 80 45 12",
 * "14"): digits only, international with a leading +. A national number (0, then 8 or 9 digits) takes
 * the country code in place of its 0. A short number (the emergency lines 14, 15, 1548) stays as it is:
 * "+14" would be read as an international number and never reach the Civil Protection. Null when
 * there is no digit to dial.
 */
export function dialNumber(phone: string): string | null {
  const written = latinDigits(phone).trim();
  // "+213 (0)33 …": the 0 in brackets is dialled only from inside the country.
  const digits = (written.startsWith('+') ? written.replace(/\(0\)/g, '') : written).replace(/\D/g, '');
  if (digits === '') return null;
  if (written.startsWith('+')) return `+${digits}`;
  if (digits.startsWith('00') && digits.length > 4) return `+${digits.slice(2)}`;
  if (/^0\d{8,9}$/.test(digits)) return `+${countryCode}${digits.slice(1)}`;
  return digits;
}

/** The dialler on the number; null when there is none. */
export function telLink(phone: string): string | null {
  const number = dialNumber(phone);
  return number === null ? null : `tel:${number}`;
}

/**
 * The messages app with the text written for the number. Apple's phones read the body after "&", the
 * others after "?"; the text is encoded, so every letter, space and line break arrives as typed.
 */
export function smsLink(mobile: string, body: string, appleMobile: boolean): string | null {
  const number = dialNumber(mobile);
  if (number === null) return null;
  return `sms:${number}${appleMobile ? '&' : '?'}body=${encodeURIComponent(body)}`;
}

/** The text field that a record's number sits in, or '' when it holds no text. */
export function phoneOf(record: RecordMap, key: 'phone' | 'mobile'): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/** Whether the card's buttons can reach the contact: available, with a number to dial. */
export function isReachable(contact: RecordMap): boolean {
  return isAvailable(contact) && dialNumber(phoneOf(contact, 'mobile')) !== null;
}

export const sentColor = '#4CAF50';
export const refusedColor = '#FF9800';

export interface SnackBar {
  message: string;
  color: string;
  durationMs: number;
}

export interface SendOutcome {
  snackBar: SnackBar;
  /** What the message field holds afterwards. */
  messageText: string;
}

/**
 * A number inside an Arabic sentence, kept left to right: without the isolating marks its groups of
 * digits would be laid out in the opposite order ("38 661 +213").
 */
export const numberInText = (phone: string) => `\u2066${phone}\u2069`;

/** The specialist whom the message is for: the name shown and the number it goes to. */
export interface Recipient {
  name: string;
  mobile: string;
}

/** Opens a link on the phone; true when it was handed on. */
export type OpenLink = (url: string) => Promise<boolean>;

// A launcher that fails is a launcher that could not open the app.
async function opens(link: string | null, open: OpenLink): Promise<boolean> {
  if (link === null) return false;
  try {
    return await open(link);
  } catch {
    return false;
  }
}

/**
 * What pressing "إرسال فوري" does with the field's text. A message with something besides white space
 * is handed to the phone's messages app, addressed to the specialist's mobile, and the person is told
 * to send it there; the field is emptied. Where the app cannot be opened, the person is given the number
 * to call and the text stays. A blank message is refused and kept as it is. Nothing is sent from here.
 */
export async function _sendEmergencyMessage(
  messageText: string, recipient: Recipient, open: OpenLink, appleMobile: boolean,
): Promise<SendOutcome> {
  const text = messageText.trim();
  if (text === '') {
    return { snackBar: { message: 'يرجى كتابة رسالة', color: refusedColor, durationMs: 4000 }, messageText };
  }
  if (!await opens(smsLink(recipient.mobile, text, appleMobile), open)) {
    return {
      snackBar: { message: `تعذّر فتح تطبيق الرسائل. اتصل على ${numberInText(recipient.mobile)}`, color: refusedColor, durationMs: 4000 },
      messageText,
    };
  }
  return {
    snackBar: { message: `افتح تطبيق الرسائل واضغط إرسال لتصل رسالتك إلى ${recipient.name}`, color: sentColor, durationMs: 4000 },
    messageText: '',
  };
}

/**
 * A call button: the dialler on the number. Where it cannot be opened, the number to dial by hand;
 * null when the dialler took it.
 */
export async function callNumber(phone: string, open: OpenLink): Promise<SnackBar | null> {
  if (await opens(telLink(phone), open)) return null;
  return { message: `تعذّر فتح تطبيق الهاتف. اتصل على ${numberInText(phone)}`, color: refusedColor, durationMs: 4000 };
}
