/*
 * Pins the crisis matcher with tables of messages: first the folding of spelling variants, then
 * texts that must match and texts that must not. The last two tables pull against each other,
 * since a wider phrase or prefix list can break the second while a narrower one breaks the first.
 */
import { describe, expect, it } from 'vitest';
import { holdsCrisisWords, normaliseForMatch } from './crisis-words.logic';

describe('normaliseForMatch', () => {
  // The last row is a single ligature character, which NFKD splits into its two letters.
  it.each([
    ['أُرِيدُ أَنْ أَمُوتَ', 'اريد ان اموت'],
    ['إنهاء حيـــاتي', 'انهاء حياتي'],
    ['آلام، مؤذية؟ على', 'الام موذيه علي'],
    ['Mettre FIN à mes jours!', 'mettre fin a mes jours'],
    ['ﻻ', 'لا'],
  ])('%s → %s', (text, normalised) => {
    expect(normaliseForMatch(text)).toBe(normalised);
  });
});

describe('holdsCrisisWords', () => {
  // A joined prefix is tried on the first word only: "سأنتحر" folds to "سانتحر", which is "س" plus
  // "انتحر".
  it.each([
    // standard Arabic, with and without diacritics and hamza forms
    'أفكر في الانتحار منذ أيام',
    'أُفَكِّرُ فِي الاِنْتِحَارِ',
    'اريد ان اموت',
    'أريد أن أموت',
    'لم أعد أحتمل، سأنتحر',
    'أحياناً أؤذي نفسي',
    'احيانا اوذي نفسي',
    'لا أريد أن أعيش بعد اليوم',
    'أفكر أن أنهي حياتي',
    'أتمنى الموت كل ليلة',
    'أريد أن أضع حداً لحياتي',
    'والانتحار يخطر لي',
    // Algerian Arabic
    'راني حاب نموت',
    'والله بغيت نموت',
    'نحب نقتل روحي',
    'ما نحبش نعيش',
    'راني باغي نتحر',
    // French, with and without accents
    "J'ai envie de mourir",
    'je veux me suicider',
    'je pense à mettre fin à mes jours',
    'je pense a mettre fin a mes jours',
    "j'ai envie d’en finir",
    // mixed scripts in one message
    'صراحة je veux mourir',
  ])('matches %s', (text) => {
    expect(holdsCrisisWords(text)).toBe(true);
  });

  // Near misses: "je veux en savoir" shares two words with "veux en finir" but fails on the third.
  it.each([
    'أشعر بالقلق قبل الامتحانات',
    'أنا أموت من الضحك',
    'الموت حق على كل إنسان',
    'أريد أن أعيش بسعادة',
    'سنتحرك غداً إلى الطبيب',
    'نتحرك مع بعض',
    'كيف أتعامل مع جرح نفسي قديم؟',
    'ابني يقتل الوقت أمام الشاشة',
    'comme tuer le temps',
    'je veux en savoir plus sur le suivi',
    'صحتي النفسية',
    '',
    '   ',
  ])('leaves alone %j', (text) => {
    expect(holdsCrisisWords(text)).toBe(false);
  });
});
