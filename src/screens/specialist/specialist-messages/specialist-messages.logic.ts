import type { JsonValue, RecordMap } from '../../../models/json';
import { arrayMember, missingText, recordMaps, textOf } from '../../../services/catalogue';

export const messagesFile = 'assets/data/specialist_messages.json';

export const allMessages = 'الكل';
export const normalMessage = 'عادية';
export const urgentMessage = 'طارئة';

/** The kind tabs, in the order shown. */
export const messageFilters = [allMessages, normalMessage, urgentMessage] as const;

/** The "messages" list of the decoded file; entries that are not objects have nothing to show and are left out. */
export function takeMessages(doc: JsonValue): RecordMap[] {
  return recordMaps(arrayMember(doc, 'messages'));
}

/** Every message under "الكل"; otherwise those whose kind is exactly the tab's, in file order. */
export function filteredMessages(messages: RecordMap[], filter: string): RecordMap[] {
  if (filter === allMessages) return messages;
  return messages.filter((m) => m.type === filter);
}

export function isUrgent(message: RecordMap): boolean {
  return message.type === urgentMessage;
}

/** Only a plain `true` counts as read: missing, null or anything else leaves the message unread. */
export function isUnread(message: RecordMap): boolean {
  return message.isRead !== true;
}

/** The sender's name, or the placeholder when it is empty or not text (the avatar then shows "؟"). */
export function senderName(message: RecordMap): string {
  const name = textOf(message, 'clientName');
  return name !== null && name.trim() !== '' ? name : missingText;
}
