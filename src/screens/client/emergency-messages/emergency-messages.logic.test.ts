/*
 * Pins down the rules behind the emergency page: how a contact's fields are read, which tel and
 * sms links are built, and what the person is told after sending or calling. No phone app is
 * involved, because the functions take the opener as a parameter and the tests pass fakes that
 * record the link or refuse it. Outcomes are compared as whole objects, so a changed wording,
 * colour or duration fails here too.
 */
import { describe, expect, it } from 'vitest';
import type { RecordMap } from '../../../models/json';
import {
  _sendEmergencyMessage, callNumber, dialNumber, emergencyTypes, isAvailable, isAvailable24h, isReachable, smsLink, telLink,
} from './emergency-messages.logic';

describe('isAvailable', () => {
  // The padded texts guard the exact comparison: trimming the status in isAvailable would turn
  // both of those false rows true.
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

describe('isAvailable24h', () => {
  // The text "true" is truthy, so this row fails if the strict comparison is loosened to a plain
  // truth test.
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

describe('emergencyTypes', () => {
  it.each<[string, RecordMap, string[]]>([
    ['a list of texts', { emergencyTypes: ['نوبات الهلع', 'الإدمان'] }, ['نوبات الهلع', 'الإدمان']],
    ['an empty list', { emergencyTypes: [] }, []],
    ['entries that are not text', { emergencyTypes: ['الإدمان', 3, null, ['x']] }, ['الإدمان']],
    ['a text instead of a list', { emergencyTypes: 'الإدمان' }, []],
    ['missing', {}, []],
  ])('%s', (_, contact, expected) => {
    // The filter returns a new array, so the contents are compared and not the identity.
    expect(emergencyTypes(contact)).toEqual(expected);
  });
});

describe('links to the phone\'s own apps', () => {
  // The rows cover the branches of dialNumber. "033 80 45 12" becomes 033804512, a 0 with 8 digits
  // after it, so 213 replaces the 0; "14" fits no prefix rule and stays bare. For the Persian ۲,
  // U+06F2 minus 0x0660 is 146, and 146 % 144 gives 2.
  it.each<[string, string, string | null]>([
    ['an international mobile as the file writes it', '+213 661 38 42 07', '+213661384207'],
    ['an international number with dashes and the national 0 in brackets', '+213 (0)33-80-45-12', '+21333804512'],
    ['the international prefix 00', '00213 770 25 61 93', '+213770256193'],
    ['a national landline with its 0', '033 80 45 12', '+21333804512'],
    ['a national mobile with its 0', '0661 38 42 07', '+213661384207'],
    ['an emergency line', '14', '14'],
    ['another emergency line', '15', '15'],
    ['a four-digit line', '1548', '1548'],
    ['Eastern Arabic digits', '١٤', '14'],
    ['Persian digits with a plus', '+۲۱۳ ۶۶۱ ۳۸ ۴۲ ۰۷', '+213661384207'],
    ['spaces around', '  15 ', '15'],
    ['no digit', 'غير محدد', null],
    ['nothing', '', null],
  ])('%s: %j dials %j', (_, phone, dialled) => {
    expect(dialNumber(phone)).toBe(dialled);
    // The link adds only the scheme, and a number without digits must give null and not a bare
    // "tel:".
    expect(telLink(phone)).toBe(dialled === null ? null : `tel:${dialled}`);
  });

  // The same text appears with both separators, so only the "?" or "&" before body differs. In the
  // third row the text's own "&", "=", "?" and "#" must come out as escapes, or they would be read
  // as part of the link.
  it.each<[string, string, boolean, string]>([
    ['Android and most phones', 'أحتاج مساعدة', false, 'sms:+213661384207?body=%D8%A3%D8%AD%D8%AA%D8%A7%D8%AC%20%D9%85%D8%B3%D8%A7%D8%B9%D8%AF%D8%A9'],
    ['Apple\'s phones', 'أحتاج مساعدة', true, 'sms:+213661384207&body=%D8%A3%D8%AD%D8%AA%D8%A7%D8%AC%20%D9%85%D8%B3%D8%A7%D8%B9%D8%AF%D8%A9'],
    ['characters that would end the body or start another field', 'a&b=c?d #e+f%', false, 'sms:+213661384207?body=a%26b%3Dc%3Fd%20%23e%2Bf%25'],
    ['a line break', 'سطر\nآخر', false, 'sms:+213661384207?body=%D8%B3%D8%B7%D8%B1%0A%D8%A2%D8%AE%D8%B1'],
  ])('a message on %s', (_, body, apple, link) => {
    expect(smsLink('+213 661 38 42 07', body, apple)).toBe(link);
    // Splitting on "body=" is enough, since an equals sign inside the text is encoded as %3D.
    // Decoding the rest must give back exactly what was typed.
    expect(decodeURIComponent(link.split('body=')[1])).toBe(body);
  });

  it('has no link for a mobile without digits', () => {
    expect(smsLink('غير محدد', 'أحتاج مساعدة', false)).toBeNull();
  });

  // Both conditions are needed. In the last row the mobile is a number and not text, so phoneOf
  // yields '' and dialNumber finds nothing to dial.
  it.each<[string, RecordMap, boolean]>([
    ['available with a mobile', { status: 'متاح', mobile: '+213 661 38 42 07' }, true],
    ['busy', { status: 'مشغول', mobile: '+213 661 38 42 07' }, false],
    ['available without a mobile', { status: 'متاح' }, false],
    ['available with a mobile that is not text', { status: 'متاح', mobile: 213661384207 }, false],
  ])('a contact %s can be reached: %s', (_, contact, reachable) => {
    expect(isReachable(contact)).toBe(reachable);
  });
});

describe('_sendEmergencyMessage', () => {
  // The mobile is written with spaces on purpose: the link must carry the cleaned number, while
  // the snack bar shows it as written.
  const mona = { name: 'د. منى عثماني', mobile: '+213 661 38 42 07' };
  // Builds a fake launcher with its own list of links: a boolean is what it resolves to, an Error
  // is what it rejects with.
  const opener = (answer: boolean | Error) => {
    const opened: string[] = [];
    const open = async (url: string) => {
      // Recorded before the throw, so a launch that fails still counts as an attempt.
      opened.push(url);
      if (answer instanceof Error) throw answer;
      return answer;
    };
    return { opened, open };
  };

  // The second text has spaces and a line break around it; the expected link starts and ends with
  // the letters, which shows that the trimmed text is what gets handed on.
  it.each([
    ['a message', 'أحتاج مساعدة الآن', false, 'sms:+213661384207?body=%D8%A3%D8%AD%D8%AA%D8%A7%D8%AC%20%D9%85%D8%B3%D8%A7%D8%B9%D8%AF%D8%A9%20%D8%A7%D9%84%D8%A2%D9%86'],
    ['a message with spaces around it, on an iPhone', '  نوبة هلع \n', true, 'sms:+213661384207&body=%D9%86%D9%88%D8%A8%D8%A9%20%D9%87%D9%84%D8%B9'],
  ])('%s goes to the messages app, the person is told to send it there in green for 4 s, and the field is emptied', async (_, text, apple, link) => {
    const { opened, open } = opener(true);
    expect(await _sendEmergencyMessage(text, mona, open, apple)).toEqual({
      snackBar: { message: 'افتح تطبيق الرسائل واضغط إرسال لتصل رسالتك إلى د. منى عثماني', color: '#4CAF50', durationMs: 4000 },
      messageText: '',
    });
    expect(opened).toEqual([link]);
  });

  // A false answer and a rejected promise must end alike, because the opens helper turns the
  // rejection into false.
  it.each([
    ['the launcher says no', false],
    ['the launcher fails', new Error('no messages app')],
  ])('where %s, the person is given the number to call in orange and the text stays', async (_, answer) => {
    const { opened, open } = opener(answer);
    expect(await _sendEmergencyMessage('أحتاج مساعدة', mona, open, false)).toEqual({
      snackBar: { message: 'تعذّر فتح تطبيق الرسائل. اتصل على \u2066+213 661 38 42 07\u2069', color: '#FF9800', durationMs: 4000 },
      messageText: 'أحتاج مساعدة',
    });
    expect(opened).toHaveLength(1);
  });

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['spaces, tabs and new lines', ' \t\n '],
  ])('%s is refused in orange for 4 s, kept as it is, and nothing is opened', async (_, text) => {
    // This launcher would accept a link, so an empty list proves that the blank text was stopped
    // before the opener was reached.
    const { opened, open } = opener(true);
    // The text comes back untrimmed, even when it is only white space.
    expect(await _sendEmergencyMessage(text, mona, open, false)).toEqual({
      snackBar: { message: 'يرجى كتابة رسالة', color: '#FF9800', durationMs: 4000 },
      messageText: text,
    });
    expect(opened).toEqual([]);
  });
});

describe('callNumber', () => {
  it.each([
    ['14', 'tel:14'],
    ['033 80 45 12', 'tel:+21333804512'],
    ['+213 770 25 61 93', 'tel:+213770256193'],
  ])('%s opens %s and says nothing more', async (phone, link) => {
    const opened: string[] = [];
    // Null is the success answer: the dialler is already in front of the person, so no snack bar
    // is due.
    expect(await callNumber(phone, async (url) => { opened.push(url); return true; })).toBeNull();
    expect(opened).toEqual([link]);
  });

  it('where the dialler cannot be opened, gives the number to dial by hand', async () => {
    // The message repeats the number as it was passed in, so it can be dialled by hand.
    expect(await callNumber('1548', async () => false)).toEqual({
      message: 'تعذّر فتح تطبيق الهاتف. اتصل على \u20661548\u2069', color: '#FF9800', durationMs: 4000,
    });
  });
});
