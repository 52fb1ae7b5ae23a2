/*
 * Checks the pure functions behind the video sessions page: filtering, icon and colour choice,
 * field texts, reading the decoded file and building meeting links. Most are tables of inputs with
 * expected results, including null, missing and wrongly typed values. Several checks compare by
 * identity rather than by content, because the page edits records in place and needs the very same
 * objects. The link tests also replace the platform's random source, which is restored after each
 * of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonValue, RecordMap } from '../../../models/json';
import { fromBase64, setCrypto, webCrypto } from '../../../platform/crypto';
import { DataFormatError } from '../../../services/catalogue';
import { shadeFor } from '../../../theme/contrast';
import { contrastRatio, over } from '../../../test/contrast-ratio';
import {
  buildMeetingLink, durationText, filledText, filterSessions, getStatusColor, getTypeIcon, newMeetingLink, takeSessions,
} from './specialist-video-consultations.logic';

const scheduled = { id: 1, status: 'مجدولة' };
const ready = { id: 2, status: 'جاهزة' };
const done = { id: 3, status: 'مكتملة' };
const cancelled = { id: 4, status: 'ملغية' };
/**
 * A status without a tab of its own; it shows the fallback colour, and that filtering compares
 * texts instead of knowing a fixed set.
 */
const postponed = { id: 5, status: 'مؤجلة' };
/**
 * A second scheduled session, placed last, so the filter has to collect matches from across the
 * list and keep their order.
 */
const scheduled2 = { id: 6, status: 'مجدولة' };
const sessions: RecordMap[] = [scheduled, ready, done, cancelled, postponed, scheduled2];

describe('filterSessions', () => {
  it.each([
    ['مجدولة', [scheduled, scheduled2]],
    ['جاهزة', [ready]],
    ['مكتملة', [done]],
    ['ملغية', [cancelled]],
    ['مؤجلة', [postponed]],
    ['مجدولة ', []],
  ])('under %j, a new list of the same records', (filter, expected) => {
    // The filter with a trailing space finds nothing: the comparison is exact and trims neither
    // side.
    const shown = filterSessions(sessions, filter);
    expect(shown).not.toBe(sessions);
    expect(shown).toHaveLength(expected.length);
    // Same objects, not equal copies: an edit made through the filtered list must reach the full
    // one.
    shown.forEach((s, i) => expect(s).toBe(expected[i]));
  });

  it('"الكل" is the list itself', () => {
    // No copy is made here, so changing the returned array would change the source as well.
    expect(filterSessions(sessions, 'الكل')).toBe(sessions);
  });
});

describe('type icons and status colours', () => {
  it.each<[JsonValue | undefined, string]>([
    ['استشارة فردية', 'person'],
    ['جلسة علاجية', 'healing'],
    ['متابعة', 'trackChanges'],
    ['تقييم أولي', 'videoCall'],
    [null, 'videoCall'],
    [undefined, 'videoCall'],
  ])('type %j: %s', (type, icon) => {
    expect(getTypeIcon(type)).toBe(icon);
  });

  // The last three rows share the grey fallback: an unlisted status, a number and a missing value.
  it.each<[JsonValue | undefined, string]>([
    ['مجدولة', '#F39C12'],
    ['جاهزة', '#2ECC71'],
    ['مكتملة', '#6B73FF'],
    ['ملغية', '#E74C3C'],
    ['مؤجلة', '#64748B'],
    [7, '#64748B'],
    [undefined, '#64748B'],
  ])('status %j: %s', (status, color) => {
    expect(getStatusColor(status)).toBe(color);
  });

  // The pill draws the status in its colour on a 10% tint of it, over the white card.
  it.each(['مجدولة', 'جاهزة', 'مكتملة', 'ملغية', 'مؤجلة'])('the %s pill reaches 4.5:1 when the system asks for more contrast', (status) => {
    const color = getStatusColor(status);
    // Asks for the "more" shade explicitly, so the result does not hang on the preference of the
    // machine running the test.
    expect(contrastRatio(shadeFor(color, 'more'), over(`${color}1A`))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('shown fields', () => {
  // Numbers and non-empty texts both pass, 7.5 without rounding; true is not turned into text but
  // gets the placeholder.
  it.each<[JsonValue | undefined, string]>([
    [45, '45'], ['45', '45'], [7.5, '7.5'], ['', 'غير محدد'], [null, 'غير محدد'], [undefined, 'غير محدد'], [true, 'غير محدد'],
  ])('duration %j as %s', (duration, text) => {
    expect(durationText(duration)).toBe(text);
  });

  it.each<[JsonValue | undefined, string | null]>([
    ['بعد العطلة', 'بعد العطلة'], ['', null], [null, null], [undefined, null], [12, null],
  ])('notes %j count as %j', (notes, expected) => {
    // For undefined the key is left out altogether, which tests a missing field. The number 12
    // gives null, although a duration may be a number.
    expect(filledText(notes === undefined ? {} : { notes }, 'notes')).toBe(expected);
  });
});

describe('takeSessions', () => {
  it('takes "sessions" as it is', () => {
    const list = [scheduled, ready];
    // The decoded list is handed on without copying, so later edits act on the decoded records
    // themselves.
    expect(takeSessions({ sessions: list })).toBe(list);
  });

  // One wrong entry fails the whole list instead of being skipped, and null does not pass as an
  // object.
  it.each<[string, JsonValue]>([
    ['no "sessions"', { items: [] }],
    ['"sessions" a text', { sessions: 'لا شيء' }],
    ['an entry that is not an object', { sessions: [scheduled, 'جلسة'] }],
    ['an entry that is null', { sessions: [null] }],
  ])('fails with %s', (_, doc) => {
    expect(() => takeSessions(doc)).toThrow(DataFormatError);
  });
});

describe('meeting links', () => {
  afterEach(() => setCrypto(webCrypto));

  // Any number of trailing slashes on the base is dropped. The id is percent-encoded, so
  // "../admin?x=1#y" stays within one path segment, its "/" becoming %2F and its "?" %3F. Without
  // an id the hyphen goes too, leaving the token alone.
  it.each<[string, JsonValue | undefined, string]>([
    ['https://meet.example.dz', 17, 'https://meet.example.dz/session/17-TOKEN'],
    ['https://meet.example.dz/', 17, 'https://meet.example.dz/session/17-TOKEN'],
    ['http://127.0.0.1:4387/meet//', 17, 'http://127.0.0.1:4387/meet/session/17-TOKEN'],
    ['https://meet.example.dz', 's-2031', 'https://meet.example.dz/session/s-2031-TOKEN'],
    ['https://meet.example.dz', '../admin?x=1#y', 'https://meet.example.dz/session/..%2Fadmin%3Fx%3D1%23y-TOKEN'],
    ['https://meet.example.dz', 'جلسة 3', 'https://meet.example.dz/session/%D8%AC%D9%84%D8%B3%D8%A9%203-TOKEN'],
    ['https://meet.example.dz', undefined, 'https://meet.example.dz/session/TOKEN'],
    ['https://meet.example.dz', null, 'https://meet.example.dz/session/TOKEN'],
  ])('base %s, id %j', (base, id, expected) => {
    expect(buildMeetingLink(base, id, 'TOKEN')).toBe(expected);
  });

  it('ends in 128 bits of the secure random source, URL-safe, fresh for every link of the same id', () => {
    const session = { id: 17 };
    const a = newMeetingLink(session, 'http://127.0.0.1:4387/meet/');
    const b = newMeetingLink(session, 'http://127.0.0.1:4387/meet/');
    const shape = /^http:\/\/127\.0\.0\.1:4387\/meet\/session\/17-([A-Za-z0-9_-]{22})$/;
    expect(a).toMatch(shape);
    expect(b).toMatch(shape);
    expect(a).not.toBe(b);
    const token = shape.exec(a)![1];
    // Undoes the URL alphabet and restores the padding: 22 characters plus "==" make 24, a
    // multiple of four, and decode to 16 bytes.
    expect(fromBase64(token.replace(/-/g, '+').replace(/_/g, '/') + '==')).toHaveLength(16);
  });

  it('draws its token from the platform crypto, not from Math.random', () => {
    const asked: number[] = [];
    // Keeps the other platform functions and returns the bytes 0, 1, 2 and so on, which makes the
    // token predictable: the first three encode as "AAEC".
    setCrypto({ ...webCrypto, randomBytes: (n) => { asked.push(n); return Uint8Array.from({ length: n }, (_, i) => i); } });
    expect(newMeetingLink({ id: '9' }, 'https://m.dz')).toBe('https://m.dz/session/9-AAECAwQFBgcICQoLDA0ODw');
    // One request for 16 bytes, so the whole token comes from a single draw.
    expect(asked).toEqual([16]);
  });
});
