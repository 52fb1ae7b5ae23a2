/*
 * Words of crisis (self-harm, suicide, wanting to die) in a message the client sends. The screen then
 * points to help that answers now; the message still goes to the assistant as usual.
 *
 * Phrases match whole words, so "نتحرك" (we move) is not "نتحر". An Arabic phrase may carry a joined
 * prefix on its first word (و، ف، ب، ل، ك، س، ال…), so "والانتحار" and "سأنتحر" match too.
 */

import { foldForSearch } from '../../../services/arabic-fold';

// Written as people write them; normalised the same way as the message before comparing.
const arabicPhrases = [
  // Modern Standard Arabic
  'انتحار', 'انتحر', 'انتحرت', 'أنتحر', 'ينتحر', 'تنتحر', 'منتحر', 'منتحرة',
  'أقتل نفسي', 'قتل نفسي', 'أقتل روحي', 'قتل روحي',
  'أريد أن أموت', 'أريد الموت', 'أتمنى الموت', 'أتمنى أن أموت', 'أرغب في الموت', 'أفكر في الموت',
  'لا أريد أن أعيش', 'لا أريد العيش', 'لا أرغب في العيش', 'لا أريد الحياة',
  'أنهي حياتي', 'إنهاء حياتي', 'أضع حدا لحياتي', 'وضع حد لحياتي',
  'أؤذي نفسي', 'إيذاء نفسي', 'إيذاء النفس', 'أذية نفسي', 'أجرح نفسي',
  // Algerian Arabic
  'نتحر', 'نقتل روحي', 'نقتل نفسي', 'نحب نموت', 'حاب نموت', 'حابة نموت', 'بغيت نموت', 'باغي نموت', 'باغية نموت',
  'نتمنى نموت', 'ما نحبش نعيش', 'ما نحبش نكمل حياتي', 'مانحبش نعيش', 'ماراني حاب نعيش', 'مارانيش حاب نعيش',
  'نأذي روحي', 'نأذي نفسي', 'نجرح روحي', 'نكمل على روحي', 'نقضي على روحي', 'نحط حد لحياتي',
  'نبغي نموت', 'ما بغيتش نعيش', 'مابغيتش نعيش',
];

const latinPhrases = [
  // French
  'suicide', 'suicides', 'suicider', 'suicidaire', 'suicidé', 'suicidée', 'me tuer', 'envie de mourir', 'veux mourir',
  'mettre fin à mes jours', 'mettre fin à ma vie', 'en finir avec la vie', "envie d'en finir", 'veux en finir',
  'me faire du mal', 'plus envie de vivre', 'automutilation', 'me mutiler',
  // English, which some clients mix in
  'kill myself', 'want to die', 'self harm', 'suicidal',
];

const arabicPrefixes = ['', 'و', 'ف', 'ب', 'ل', 'ك', 'س', 'ال', 'وال', 'فال', 'بال', 'لل', 'ولل', 'وس', 'فس'];

/*
 * The Algerian phrases above as young people type them in Latin letters (arabizi), each word a pattern
 * of its common spellings: digits stand for the letters Latin lacks (2 ء, 3 ع, 5 خ, 7 ح, 9 ق), gh or 8
 * for غ, ch or sh for ش, and short vowels come and go.
 */
const ha = '(?:h|7)'; // ح
const qaf = '(?:9|q|k|g)'; // ق
const ghain = '(?:gh|8|g)'; // غ
const shin = '(?:ch|sh)'; // ش
const darja = {
  nheb: `n${ha}[aei]?bb?`, // نحب
  nhebch: `(?:ma)?n${ha}[aei]?bb?${shin}`, // (ما) نحبش
  hab: `${ha}abb?[ae]?`, // حاب، حابة
  bghit: `b${ghain}(?:i|y|ee)te?`, // بغيت
  mabghitch: `(?:ma)?b${ghain}(?:i|y|ee)t${shin}`, // (ما) بغيتش
  baghi: `ba${ghain}(?:i|y|ia|ya|iya|iyya)`, // باغي، باغية
  nebghi: `n[ae]?b${ghain}(?:i|y)`, // نبغي
  ntmena: `n[ei]?tm[ae]nn?(?:a|e|i|ah|ay)`, // نتمنى
  nmout: `n[ae]?m(?:ou|oo|o|u|w)t`, // نموت
  n3ich: `n(?:3|a|a3|e3)(?:i|ii|ee|y)${shin}e?`, // نعيش
  nkmel: `n[ae]?k[ae]?mm?[ae]?l`, // نكمل
  hyati: `${ha}[ae]?y[ae]?t(?:i|y)`, // حياتي
  lhyati: `l${ha}[ae]?y[ae]?t(?:i|y)`, // لحياتي
  ma: 'ma',
  rani: 'ranii?',
  ranich: `(?:ma)?ranii?${shin}`, // (ما) رانيش
  marani: 'marani', // ماراني
  rohi: `r(?:o|ou|oo|w)?${ha}(?:i|y)`, // روحي
  nefsi: `n[ae]?fs(?:i|y)`, // نفسي
  nqtel: `n[ae]?${qaf}[ae]?t[ae]?l`, // نقتل
  nadi: `n(?:2|2a|a|e)(?:d|dh|z)(?:i|y)`, // نأذي
  njrah: `n[ae]?j[ae]?r[ae]?${ha}`, // نجرح
  ala: '(?:3|a|3a|3e)?la?', // على
  nqdi: `n[ae]?${qaf}[ae]?(?:d|dh)(?:i|y)`, // نقضي
  nhot: `n${ha}(?:o|ou|u)tt?`, // نحط
  had: `${ha}add?`, // حد
  // نتحر، ننتحر; the n sits right before the t ("nether" is not one of them)
  nthar: `(?:n|nen|nan)t[ae]?${ha}[ae]r`,
  // انتحار، الانتحار
  intihar: `(?:l|el|al)?[ie]?nti${ha}ar`,
} as const;

type DarjaWord = keyof typeof darja;

const darjaPhrases: DarjaWord[][] = [
  ['nheb', 'nmout'], ['hab', 'nmout'], ['bghit', 'nmout'], ['baghi', 'nmout'], ['nebghi', 'nmout'], ['ntmena', 'nmout'],
  ['nhebch', 'n3ich'], ['mabghitch', 'n3ich'], ['nhebch', 'nkmel', 'hyati'],
  ['ranich', 'hab', 'n3ich'], ['marani', 'hab', 'n3ich'], ['ma', 'rani', 'hab', 'n3ich'],
  ['nqtel', 'rohi'], ['nqtel', 'nefsi'], ['nadi', 'rohi'], ['nadi', 'nefsi'], ['njrah', 'rohi'],
  ['nkmel', 'ala', 'rohi'], ['nqdi', 'ala', 'rohi'], ['nhot', 'had', 'lhyati'],
  ['nthar'], ['intihar'],
];

const darjaPatterns: RegExp[][] = darjaPhrases.map((phrase) => phrase.map((word) => new RegExp(`^${darja[word]}$`)));

/**
 * The search folding (lower case, forms of alef, ى ئ ؤ ة, vowel marks and tatweel), then Latin accents,
 * the rarer Arabic marks and the Persian forms of ي and ك too, 3' as gh, a letter written three times or
 * more as one, everything but letters and digits a space.
 */
export function normaliseForMatch(text: string): string {
  // NFKC first turns presentation forms (such as the joined lam-alef ﻷ) into the letters they show.
  return foldForSearch(text.normalize('NFKC'))
    .normalize('NFKD')
    .replace(/[\u0300-\u036f\u0610-\u061a\u0653-\u065f\u06d6-\u06ed]/g, '')
    .replace(/\u06cc/g, '\u064a')
    .replace(/\u06a9/g, '\u0643')
    // "b3'it" is "bghit": 3 with a mark is the Latin way of writing غ.
    .replace(/3['\u2018\u2019`]/g, 'gh')
    // A letter drawn out for weight ("nmouuuut", "أموووت") counts once.
    .replace(/(\p{L})\1{2,}/gu, '$1')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

interface Phrase {
  words: string[];
  prefixes: string[];
}

const phrases: Phrase[] = [
  ...arabicPhrases.map((p) => ({ words: normaliseForMatch(p).split(' '), prefixes: arabicPrefixes })),
  ...latinPhrases.map((p) => ({ words: normaliseForMatch(p).split(' '), prefixes: [''] })),
];

function matchesAt(words: string[], at: number, phrase: Phrase): boolean {
  const [first, ...rest] = phrase.words;
  if (!phrase.prefixes.some((prefix) => words[at] === prefix + first)) return false;
  return rest.every((word, i) => words[at + 1 + i] === word);
}

function patternAt(words: string[], at: number, pattern: RegExp[]): boolean {
  return pattern.every((word, i) => at + i < words.length && word.test(words[at + i]));
}

/** Whether the text holds one of the phrases of crisis. */
export function holdsCrisisWords(text: string): boolean {
  const normalised = normaliseForMatch(text);
  if (normalised === '') return false;
  const words = normalised.split(' ');
  return words.some((_, at) => phrases.some((phrase) => matchesAt(words, at, phrase))
    || darjaPatterns.some((pattern) => patternAt(words, at, pattern)));
}
