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

export const sentColor = '#4CAF50';
export const refusedColor = '#FF9800';

export interface SendOutcome {
  snackBar: { message: string; color: string; durationMs: number };
  /** What the message field holds afterwards. */
  messageText: string;
}

/**
 * What pressing "إرسال فوري" does with the field's text: a message with something besides white space
 * is confirmed and the field emptied; otherwise the send is refused and the field kept as it is.
 * The message itself goes nowhere.
 */
export function _sendEmergencyMessage(messageText: string, selectedSpecialistName: string): SendOutcome {
  if (messageText.trim() !== '') {
    return {
      snackBar: { message: `تم إرسال رسالتك الطارئة إلى ${selectedSpecialistName}`, color: sentColor, durationMs: 3000 },
      messageText: '',
    };
  }
  return { snackBar: { message: 'يرجى كتابة رسالة', color: refusedColor, durationMs: 4000 }, messageText };
}
