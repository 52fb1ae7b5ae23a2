/*
 * Checks the rules behind the messages page without rendering anything: which entries are taken
 * from the file, which show under a tab, and how urgency, unread state and sender name are read.
 * Most cases are tables of an input and its result, with near misses beside the plain values.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue, RecordMap } from '../../../models/json';
import { DataFormatError } from '../../../services/catalogue';
import {
  filteredMessages, isUnread, isUrgent, senderName, takeMessages,
} from './specialist-messages.logic';

const normal = { type: 'عادية', clientName: 'مراد' };
const urgent = { type: 'طارئة', clientName: 'رانية' };
const question = { type: 'استفسار', clientName: 'نسيمة' };
const untyped = { clientName: 'يوسف' };
/**
 * The trailing space is deliberate: kinds are compared exactly, so this record is neither urgent
 * nor listed under "طارئة".
 */
const spaced = { type: 'طارئة ', clientName: 'حياة' };
const urgent2 = { type: 'طارئة', clientName: 'سليمان' };
const inbox: RecordMap[] = [normal, urgent, question, untyped, spaced, urgent2];

describe('filteredMessages', () => {
  it.each([
    ['الكل', inbox],
    ['عادية', [normal]],
    ['طارئة', [urgent, urgent2]],
    ['استفسار', [question]],
    ['مؤجلة', []],
  ])('under %s', (filter, expected) => {
    expect(filteredMessages(inbox, filter)).toEqual(expected);
  });

  it('keeps the very records, so an edit through the inbox shows under every tab', () => {
    // `toBe` compares identity: "الكل" returns the inbox array itself, while another filter
    // returns a new array holding the same objects. Index 1 is `urgent2` because `spaced` is
    // skipped.
    expect(filteredMessages(inbox, 'الكل')).toBe(inbox);
    expect(filteredMessages(inbox, 'طارئة')[1]).toBe(urgent2);
  });
});

describe('how a message reads', () => {
  it.each<[string, JsonValue | undefined, boolean]>([
    ['true', true, false],
    ['false', false, true],
    ['missing', undefined, true],
    ['null', null, true],
    ['the text "true"', 'true', true],
    ['1', 1, true],
  ])('isRead %s: unread is %s', (_, isRead, unread) => {
    // Undefined stands for a missing key, so the record is built without one.
    const message: RecordMap = isRead === undefined ? {} : { isRead };
    expect(isUnread(message)).toBe(unread);
  });

  it.each<[JsonValue | undefined, boolean]>([
    ['طارئة', true], ['عادية', false], ['طارئة ', false], [null, false], [undefined, false],
  ])('type %j is urgent: %s', (type, expected) => {
    expect(isUrgent(type === undefined ? {} : { type })).toBe(expected);
  });

  // Three spaces trim to nothing and 42 is not text, so both give the placeholder.
  it.each<[JsonValue | undefined, string]>([
    ['رانية بوعافية', 'رانية بوعافية'],
    ['', 'غير محدد'],
    ['   ', 'غير محدد'],
    [42, 'غير محدد'],
    [undefined, 'غير محدد'],
  ])('clientName %j is shown as %s', (clientName, shown) => {
    expect(senderName(clientName === undefined ? {} : { clientName })).toBe(shown);
  });
});

describe('takeMessages', () => {
  it('takes the objects of "messages" in file order and leaves out the rest', () => {
    // `[1]` is dropped too: an array is an object to JavaScript but not a record.
    expect(takeMessages({ messages: [normal, 'نص', null, urgent, [1]] })).toEqual([normal, urgent]);
  });

  it.each<[string, JsonValue]>([
    ['no "messages"', { letters: [] }],
    ['"messages" an object', { messages: { a: normal } }],
    ['a list as the document', [normal]],
  ])('fails with %s', (_, doc) => {
    expect(() => takeMessages(doc)).toThrow(DataFormatError);
  });
});
