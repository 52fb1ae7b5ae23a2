/*
 * How every search compares text. Phone keyboards make hamza, the final forms and the vowel marks
 * optional, so both the typed text and the searched one fold to the same bare letters. Only letters
 * change: spaces and everything else stay, so an untrimmed search stays untrimmed.
 */

// Short vowels, tanween, shadda, sukun (U+064B–U+0652), dagger alef and tatweel.
const marks = /[\u064B-\u0652\u0670\u0640]/g;

const swaps: Readonly<Record<string, string>> = {
  '\u0622': '\u0627', // آ
  '\u0623': '\u0627', // أ
  '\u0625': '\u0627', // إ
  '\u0671': '\u0627', // ٱ
  '\u0649': '\u064A', // ى
  '\u0626': '\u064A', // ئ
  '\u0624': '\u0648', // ؤ
  '\u0629': '\u0647', // ة
};
const swapped = /[\u0622\u0623\u0625\u0671\u0649\u0626\u0624\u0629]/g;

/**
 * The text as searches compare it: Latin lower case, the forms of alef as ا, ى and ئ as ي, ؤ as و,
 * ة as ه, vowel marks and tatweel left out. A hamza typed as a separate mark (ا then U+0654) is
 * composed first, so it folds like the one-key letter.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFC').toLowerCase().replace(marks, '').replace(swapped, (letter) => swaps[letter]);
}
