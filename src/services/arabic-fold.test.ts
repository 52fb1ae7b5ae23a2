/*
 * Checks the folding that lets differently typed Arabic match: first each rule by its exact
 * result, then pairs of typed and stored text folded on both sides.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch } from './arabic-fold';

describe('foldForSearch', () => {
  it.each([
    ['hamza above alef', 'أمينة', 'امينه'],
    ['hamza below alef', 'إسحاق', 'اسحاق'],
    ['madda', 'آمال', 'امال'],
    ['wasla', 'ٱلرحمن', 'الرحمن'],
    ['alef maqsura', 'مصطفى', 'مصطفي'],
    ['yeh with hamza', 'رئيس', 'رييس'],
    ['waw with hamza', 'مؤمن', 'مومن'],
    ['teh marbuta', 'عيادة', 'عياده'],
    ['short vowels, tanween, shadda and sukun', 'مُحَمَّدٌ وَسْطًا كِتابٍ', 'محمد وسطا كتاب'],
    ['dagger alef', 'هٰذا', 'هذا'],
    ['tatweel', 'الأمـــل', 'الامل'],
    ['hamza typed as a separate mark', 'ا\u0654مينة', 'امينه'],
    ['Latin capitals', 'MindCare Batna', 'mindcare batna'],
    ['plain letters, digits and punctuation kept', 'د. يوسف 12، حي', 'د. يوسف 12، حي'],
    ['spaces kept as typed', '  سارة  ', '  ساره  '],
    ['empty', '', ''],
  ])('%s', (_, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it.each([
    ['اسحاق', 'د. إسحاق بن عيسى'],
    ['الامل', 'مركز الأمل لعلاج الإدمان'],
    ['امينة', 'أمينة بوزيد'],
    ['مُصطفى', 'مصطفي'],
    ['أمل', 'الامـل'],
  ])('"%s" and "%s" meet once both sides are folded', (typed, stored) => {
    // Containment is enough because a search may name part of a text: امينة folds to امينه, which
    // is found inside the folded أمينة بوزيد.
    expect(foldForSearch(stored)).toContain(foldForSearch(typed));
  });

  it('keeps letters that only look alike apart', () => {
    // Folding too much would make unrelated words match, so letters outside the swap table must
    // stay distinct.
    expect(foldForSearch('ه')).not.toBe(foldForSearch('ت'));
    expect(foldForSearch('و')).not.toBe(foldForSearch('ي'));
  });
});
