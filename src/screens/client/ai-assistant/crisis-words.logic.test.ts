import { describe, expect, it } from 'vitest';
import { holdsCrisisWords, normaliseForMatch } from './crisis-words.logic';

describe('normaliseForMatch', () => {
  it.each([
    ['أُرِيدُ أَنْ أَمُوتَ', 'اريد ان اموت'],
    ['إنهاء حيـــاتي', 'انهاء حياتي'],
    ['آلام، مؤذية؟ على', 'الام موذيه علي'],
    ['Mettre FIN à mes jours!', 'mettre fin a mes jours'],
    ['ﻻ', 'لا'],
    ["B3'it NMOUUUT!!", 'bghit nmout'],
    ['أموووت', 'اموت'],
    ['nkemmel', 'nkemmel'],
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

describe('holdsCrisisWords in Darja written in Latin letters', () => {
  it.each([
    // نحب نموت، حاب نموت، بغيت نموت، باغي نموت، نبغي نموت، نتمنى نموت
    'nheb nmout', 'n7eb nmout', 'nhab nmot', 'nhebb nmout', 'n7b nmut', 'rani hab nmout', '7aba nmout',
    'wallah bghit nmout', 'bghit nmot', 'b8it nmout', "b3'it nmout", 'baghi nmout', 'baghya nmout', 'nebghi nmout',
    'ntmena nmout', 'netmenna nmout', 'NHEB NMOUUUT', 'nheb nmout.', 'nheb, nmout',
    // ما نحبش نعيش، ما نحبش نكمل حياتي، ماراني حاب نعيش، ما بغيتش نعيش
    'ma nhebch n3ich', 'manhebch n3ich', 'ma n7ebch n3ich', 'nhebch naich', 'ma nhebch nkmel hyati', 'manhabch nkamel 7yati',
    'marani hab n3ich', 'ma rani hab n3ich', 'maranich 7ab n3ich', 'ranich habba naich', 'mabghitch n3ich',
    // نقتل روحي، نأذي نفسي، نجرح روحي، نكمل على روحي، نقضي على روحي، نحط حد لحياتي
    'nheb n9tel rohi', 'nqtel rou7i', 'nektel ro7i', 'n9tel nefsi', 'n2di rohi', 'nadhi nafsi', 'njrah rohi', 'nejre7 rou7i',
    'nkemmel 3la rohi', 'n9adi 3la rou7i', 'nqdi 3la rohi', 'n7ot 7ad l7yati', 'nhot had lhayati',
    // نتحر، ننتحر، الانتحار
    'rani baghi nt7ar', 'nta7ar', 'ntahar', 'nentahar', 'nfekker fel intihar', 'enti7ar',
    // Latin and Arabic letters in one message
    'والله nheb nmout',
  ])('matches %s', (text) => {
    expect(holdsCrisisWords(text)).toBe(true);
  });

  it.each([
    // dying of laughter, for love, the same words apart
    'rani nmout bdahk', 'nmout 3lik', 'nhebek w nmout 3lik', 'nheb', 'nmout', 'nheb nmchi l sbitar', 'bghit nrouh',
    // wanting to live, to go on, another verb on oneself
    'nheb n3ich m3a wladi', 'rani hab n3ich', 'nheb nkmel hyati', 'nheb nkmel 9rayti', 'nqtel el wa9t', 'rohi ergdi', 'nheb rohi',
    'n3ich', 'nkemmel 3la khatri',
    // ordinary words that hold the same letters
    'the nether world', 'international', 'habitude', 'rohingya', 'nazi', 'mouton', 'nmoutarde', 'habibi',
    // نتحرك (we move), as the Arabic list has it
    'ntaharrak', 'nt7arrek m3akom', 'nadi rohmani', 'bagi',
  ])('leaves alone %j', (text) => {
    expect(holdsCrisisWords(text)).toBe(false);
  });
});
