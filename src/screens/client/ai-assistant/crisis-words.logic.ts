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

/**
 * The search folding (lower case, forms of alef, ى ئ ؤ ة, vowel marks and tatweel), then Latin accents,
 * the rarer Arabic marks and the Persian forms of ي and ك too, everything but letters and digits a space.
 */
export function normaliseForMatch(text: string): string {
  // NFKC first turns presentation forms (such as the joined lam-alef ﻷ) into the letters they show.
  return foldForSearch(text.normalize('NFKC'))
    .normalize('NFKD')
    .replace(/[\u0300-\u036f\u0610-\u061a\u0653-\u065f\u06d6-\u06ed]/g, '')
    .replace(/\u06cc/g, '\u064a')
    .replace(/\u06a9/g, '\u0643')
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

/** Whether the text holds one of the phrases of crisis. */
export function holdsCrisisWords(text: string): boolean {
  const normalised = normaliseForMatch(text);
  if (normalised === '') return false;
  const words = normalised.split(' ');
  return words.some((_, at) => phrases.some((phrase) => matchesAt(words, at, phrase)));
}
