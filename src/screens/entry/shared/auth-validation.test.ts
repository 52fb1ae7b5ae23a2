/*
 * Pins down the form rules at their edges, first each field on its own and then the whole
 * registration form. Tables pair an input with the exact message expected, or null when it passes,
 * so a changed wording fails here as well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import {
  emailPattern, firstFailing, registerFields, validateConfirmPassword, validateEmail, validateName, validatePassword,
  validateRegisterForm,
} from './auth-validation';

const noEmail = 'يرجى إدخال البريد الإلكتروني';
const badEmail = 'يرجى إدخال بريد إلكتروني صحيح';

/**
 * Covers both sides of each limit. The last domain part takes two to four characters, so `media`
 * with five fails and `info` passes; digits and hyphens count there too, which lets `c-1` through.
 * The trailing newline fails because `$` without the `m` flag matches only at the very end.
 */
const emailCases: [string, string | null][] = [
    ['', noEmail],
    [' ', badEmail],
    [' sara@example.dz', badEmail],
    ['sara@example.dz ', badEmail],
    ['sara@example.dz\n', badEmail],
    ['sara@example.media', badEmail],
    ['sara@example.c', badEmail],
    ['سارة@example.dz', badEmail],
    ['sara@مثال.dz', badEmail],
    ['sara@example.جز', badEmail],
    ['sara@example', badEmail],
    ['sara.example.dz', badEmail],
    ['sara@@example.dz', badEmail],
    ['sa ra@example.dz', badEmail],
    ['sara+tag@example.dz', badEmail],
    ['sara@example..dz', badEmail],
    ['é@example.dz', badEmail],
    ['sara@example.dz', null],
    ['Sara.Ben-Ali_2@mail.univ-batna.dz', null],
    ['a@b.info', null],
    ['a@b.c-1', null],
    ['-.-@x_y.z_', null],
];

describe('e-mail rule', () => {
  it.each(emailCases)('%j → %s', (input, expected) => {
    expect(validateEmail(input)).toBe(expected);
  });

  it('agrees with the pattern written as the product defines it', () => {
    // `String.raw` keeps the backslashes as written. `[\w-\.]` and `[\w.-]` accept the same
    // characters, and this form compiles only without the `u` flag.
    const quoted = new RegExp(String.raw`^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$`);
    // The second argument of `expect` names the input that disagreed, which a loop would otherwise
    // hide.
    for (const [input] of emailCases) expect(emailPattern.test(input), input).toBe(quoted.test(input));
  });
});

describe('password rule', () => {
  // Spaces count like other characters: five are too short and six pass.
  it.each([
    ['', 'يرجى إدخال كلمة المرور'],
    ['12345', 'كلمة المرور يجب أن تكون 6 أحرف على الأقل'],
    ['     ', 'كلمة المرور يجب أن تكون 6 أحرف على الأقل'],
    ['123456', null],
    ['      ', null],
    ['كلمةسر', null],
    // Two emoji are four UTF-16 code units; three are six.
    ['😀😀', 'كلمة المرور يجب أن تكون 6 أحرف على الأقل'],
    ['😀😀😀', null],
  ])('%j → %s', (input, expected) => {
    expect(validatePassword(input)).toBe(expected);
  });
});

describe('name rule', () => {
  // A single space is not empty, so it gets the length message. One emoji passes because it takes
  // two code units.
  it.each([
    ['', 'يرجى إدخال الاسم الكامل'],
    ['س', 'الاسم يجب أن يكون حرفين على الأقل'],
    ['سا', null],
    [' ', 'الاسم يجب أن يكون حرفين على الأقل'],
    ['😀', null],
  ])('%j → %s', (input, expected) => {
    expect(validateName(input)).toBe(expected);
  });
});

describe('confirmation rule', () => {
  // The empty check comes before the comparison, so two empty texts ask for a confirmation instead
  // of passing as equal.
  it.each([
    ['', 'secret1', 'يرجى تأكيد كلمة المرور'],
    ['', '', 'يرجى تأكيد كلمة المرور'],
    ['secret2', 'secret1', 'كلمة المرور غير متطابقة'],
    ['secret1 ', 'secret1', 'كلمة المرور غير متطابقة'],
    ['Secret1', 'secret1', 'كلمة المرور غير متطابقة'],
    ['secret1', 'secret1', null],
  ])('%j against %j → %s', (input, password, expected) => {
    expect(validateConfirmPassword(input, password)).toBe(expected);
  });
});

describe('whole registration form', () => {
  it('gives every failing field its first message and names the first one on screen', () => {
    const errors = validateRegisterForm({ name: 'سارة', email: 'bad', password: '123', confirmPassword: '' });
    // The name passes and therefore has no key at all, rather than a null one.
    expect(errors).toEqual({
      email: badEmail,
      password: 'كلمة المرور يجب أن تكون 6 أحرف على الأقل',
      confirmPassword: 'يرجى تأكيد كلمة المرور',
    });
    expect(firstFailing(registerFields, errors)).toBe('email');
  });

  it('passes a complete form', () => {
    const errors = validateRegisterForm({ name: 'سارة', email: 'sara@example.dz', password: 'secret1', confirmPassword: 'secret1' });
    expect(errors).toEqual({});
    expect(firstFailing(registerFields, errors)).toBeNull();
  });
});
