/*
 * Pins down the pure rules behind the emergency screen, without rendering anything: which status
 * counts as available, when the 24/7 mark applies, which types become chips and what sending
 * returns. Most rows feed in malformed or borderline records, since the data comes from a file
 * whose shape is not guaranteed.
 */
import { describe, expect, it } from 'vitest';
import type { RecordMap } from '../../../models/json';
import { _sendEmergencyMessage, emergencyTypes, isAvailable, isAvailable24h } from './emergency-messages.logic';

// Only the exact text counts. The rows with a space before or after it would pass if the status
// were trimmed, and "غير متاح" would pass a mere contains check.
describe('isAvailable', () => {
  it.each<[string, RecordMap, boolean]>([
    ['"متاح"', { status: 'متاح' }, true],
    ['"متاح" with a trailing space', { status: 'متاح ' }, false],
    ['"متاح" with a leading space', { status: ' متاح' }, false],
    ['"مشغول"', { status: 'مشغول' }, false],
    ['"غير متاح"', { status: 'غير متاح' }, false],
    ['no status', {}, false],
    ['a status that is not text', { status: true }, false],
  ])('%s → %s', (_, contact, expected) => {
    expect(isAvailable(contact)).toBe(expected);
  });
});

// Only the boolean true qualifies; the text "true" is truthy in JavaScript, so a plain truthiness
// test would fail the last row.
describe('isAvailable24h', () => {
  it.each<[string, RecordMap, boolean]>([
    ['true', { available24h: true }, true],
    ['false', { available24h: false }, false],
    ['null', { available24h: null }, false],
    ['missing', {}, false],
    ['the text "true"', { available24h: 'true' }, false],
  ])('%s → %s', (_, contact, expected) => {
    expect(isAvailable24h(contact)).toBe(expected);
  });
});

// Entries of another kind are dropped one by one rather than spoiling the list: of 'الإدمان', 3,
// null and ['x'], only the first remains. A non-list gives an empty array, so callers can read its
// length without a check.
describe('emergencyTypes', () => {
  it.each<[string, RecordMap, string[]]>([
    ['a list of texts', { emergencyTypes: ['نوبات الهلع', 'الإدمان'] }, ['نوبات الهلع', 'الإدمان']],
    ['an empty list', { emergencyTypes: [] }, []],
    ['entries that are not text', { emergencyTypes: ['الإدمان', 3, null, ['x']] }, ['الإدمان']],
    ['a text instead of a list', { emergencyTypes: 'الإدمان' }, []],
    ['missing', {}, []],
  ])('%s', (_, contact, expected) => {
    expect(emergencyTypes(contact)).toEqual(expected);
  });
});

describe('_sendEmergencyMessage', () => {
  it.each([
    ['a message', 'أحتاج مساعدة الآن', 'د. نور حمدي'],
    ['a message with spaces around it', '  أحتاج مساعدة \n', 'د. منى عثماني'],
  ])('%s is confirmed in green for 3 s, naming the specialist, and the field is emptied', (_, text, name) => {
    // The whole outcome is compared, including the emptied text, because the page stores
    // messageText back into the field as it comes.
    expect(_sendEmergencyMessage(text, name)).toEqual({
      snackBar: { message: `تم إرسال رسالتك الطارئة إلى ${name}`, color: '#4CAF50', durationMs: 3000 },
      messageText: '',
    });
  });

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['spaces, tabs and new lines', ' \t\n '],
  ])('%s is refused in orange for 4 s and kept as it is', (_, text) => {
    // The text must come back exactly, tabs and new lines included: blankness is judged on the
    // content but the draft is not trimmed.
    expect(_sendEmergencyMessage(text, 'د. نور حمدي')).toEqual({
      snackBar: { message: 'يرجى كتابة رسالة', color: '#FF9800', durationMs: 4000 },
      messageText: text,
    });
  });
});
