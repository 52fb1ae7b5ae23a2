/*
 * Checks how the forum's data helpers treat good and malformed JSON, without drawing anything. The
 * tables fix one policy: only a wrong top level throws, while defects further down turn into a
 * default or are left out.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../models/json';
import { DataFormatError } from '../../../services/catalogue';
import { articlesOf, categoryColor, categoryIcon, fallbackColor, forumCategories, forumInfo, takeForum } from './parents-forum.logic';

describe('categoryColor', () => {
  // The tint is the hex pairs in decimal: "#9b59b6" splits into 9b = 155, 59 = 89 and b6 = 182.
  // The same row shows that solid is returned in upper case.
  it.each<[string, JsonValue | undefined, string, string]>([
    ['upper-case digits', '#4A90E2', '#4A90E2', 'rgba(74, 144, 226, 0.1)'],
    ['lower-case digits', '#9b59b6', '#9B59B6', 'rgba(155, 89, 182, 0.1)'],
    ['black', '#000000', '#000000', 'rgba(0, 0, 0, 0.1)'],
    ['white', '#FFFFFF', '#FFFFFF', 'rgba(255, 255, 255, 0.1)'],
  ])('%s: %s', (_, value, solid, tint) => {
    expect(categoryColor(value)).toEqual({ solid, tint });
  });

  // Near misses are refused whole, not repaired: eight digits are not cut to six, and the number
  // 0x4a90e2 fails for not being a string.
  it.each<[string, JsonValue | undefined]>([
    ['three digits', '#abc'],
    ['eight digits (alpha)', '#FF4A90E2'],
    ['no "#"', '4A90E2'],
    ['a digit that is not hexadecimal', '#4A90G2'],
    ['a colour name', 'blue'],
    ['spaces around', ' #4A90E2'],
    ['a number', 0x4a90e2],
    ['null', null],
    ['missing', undefined],
  ])('%s falls back to the neutral grey', (_, value) => {
    // The tint is written out (6B = 107, 72 = 114, 80 = 128), so a change to fallbackColor must be
    // matched here.
    expect(categoryColor(value)).toEqual({ solid: fallbackColor, tint: 'rgba(107, 114, 128, 0.1)' });
  });
});

describe('categoryIcon', () => {
  // Case and spaces count: "School" and " school" both miss "school".
  it.each<[JsonValue | undefined, string]>([
    ['family_restroom', 'family_restroom'],
    ['psychology', 'psychology'],
    ['school', 'school'],
    ['devices', 'devices'],
    ['School', 'article'],
    ['DEVICES', 'article'],
    [' school', 'article'],
    ['event_note', 'article'],
    ['', 'article'],
    [7, 'article'],
    [undefined, 'article'],
  ])('%j → %s', (name, icon) => {
    expect(categoryIcon(name)).toBe(icon);
  });
});

describe('reading the document', () => {
  it.each<[string, JsonValue]>([
    ['a list', []],
    ['text', 'منتدى'],
    ['null', null],
    ['a number', 3],
  ])('a top level that is %s is refused', (_, doc) => {
    // Given an error object, toThrow compares the message, so the wording is fixed too.
    expect(() => takeForum(doc)).toThrow(new DataFormatError('the top level is not an object'));
  });

  it('takes what can be shown and leaves the rest out', () => {
    const article = { title: 'أ' };
    const doc = takeForum({
      forum_info: 'نص',
      categories: [{ id: 'a', articles: [article, 'x', null, [1]] }, 'x', null, { id: 'b', articles: { title: 'ب' } }, { id: 'c' }],
    });
    expect(forumInfo(doc)).toEqual({});
    const categories = forumCategories(doc);
    expect(categories.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    expect(categories.map((c) => articlesOf(c).length)).toEqual([1, 0, 0]);
    // toBe demands the very same object, not an equal copy.
    expect(articlesOf(categories[0])[0]).toBe(article);
  });

  it.each<[string, JsonValue]>([
    ['missing', {}],
    ['not a list', { categories: { id: 'a' } }],
  ])('"categories" %s gives no categories', (_, doc) => {
    expect(forumCategories(takeForum(doc))).toEqual([]);
  });
});
