/*
 * Exercises the registration screen through its labels and buttons, as a user would. Validation
 * and the waiting state run against `SlowAuth`, which records calls and holds its answer; the
 * storage cases let the service work on in-memory preferences and then compare the stored text.
 * `renderScreen` mounts the screen alone, while `renderApp` starts at a route for the cases that
 * go on to other screens. Most cases start from `valid` and override what they want to break.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { renderApp, renderScreen } from '../../../test/render';
import { AuthService, USERS_KEY } from '../../../services/auth-service';
import { MemoryPreferences, setPreferences } from '../../../platform/preferences';
import { RefusingPreferences } from '../../../test/refusing-preferences';
import { UserType } from '../../../models/user';
import { RegisterScreen } from './register-screen';
import { deferred, expectSnackBar, green, red, type Deferred } from '../../../test/auth-test-kit';
import { preload, routes } from '../../../test/preload';

preload(routes('/login', '/register', '/specialist-home'));

const nameLabel = 'الاسم الكامل';
const emailLabel = 'البريد الإلكتروني';
const passwordLabel = 'كلمة المرور';
const confirmLabel = 'تأكيد كلمة المرور';
const submitName = 'إنشاء الحساب';
const failedMessage = 'فشل في إنشاء الحساب. قد يكون البريد الإلكتروني مستخدماً بالفعل';

type Form = { name?: string; email?: string; password?: string; confirm?: string };
/**
 * Passes every rule as it stands, so a case that spreads a change over it states just what
 * differs.
 */
const valid: Required<Form> = { name: 'أمينة بوزيد', email: 'amina@example.dz', password: 'secret1', confirm: 'secret1' };

/**
 * Stands in for the service without touching a store. The promise stays pending until a test
 * resolves `answer`, which leaves time to look at the loading state; calls on one instance share
 * that single answer.
 */
class SlowAuth extends AuthService {
  readonly calls: [string, string, string, UserType][] = [];
  readonly answer: Deferred<boolean> = deferred();
  override register(email: string, name: string, password: string, userType: UserType): Promise<boolean> {
    this.calls.push([email, name, password, userType]);
    return this.answer.promise;
  }
}

type User = ReturnType<typeof renderScreen>['user'];

/**
 * Clears all four fields and types the given texts; a missing or empty entry leaves its field
 * blank. The confirmation comes last and keeps the focus, so a test can press Enter straight
 * afterwards.
 */
async function fill(user: User, form: Form) {
  const entries: [string, string | undefined][] = [
    [nameLabel, form.name], [emailLabel, form.email], [passwordLabel, form.password], [confirmLabel, form.confirm],
  ];
  for (const [label, text] of entries) {
    // A string label has to match in full, so the password label does not also find the
    // confirmation field or an eye button, whose names merely contain it.
    const field = await screen.findByLabelText(label);
    await user.clear(field);
    if (text) await user.type(field, text);
  }
}

/**
 * Looks the button up anew at each call. The name also works while loading, because the button
 * then carries its label as `aria-label` in place of the text.
 */
function submitButton() {
  return screen.getByRole('button', { name: submitName });
}

/**
 * Reads the raw stored list, past the service; a missing key counts as no accounts.
 */
async function storedEmails(prefs: MemoryPreferences): Promise<string[]> {
  return (JSON.parse(prefs.values.get(USERS_KEY) ?? '[]') as { email: string }[]).map((u) => u.email);
}

beforeAll(async () => {
  await import('../../../widgets/snackbar-view');
});

describe('RegisterScreen validation', () => {
  // Each row holds the field's label, the change to `valid`, the expected message and, where
  // needed, the labels of other fields that fail along with it.
  it.each([
    [nameLabel, { name: '' }, 'يرجى إدخال الاسم الكامل'],
    [nameLabel, { name: 'س' }, 'الاسم يجب أن يكون حرفين على الأقل'],
    [emailLabel, { email: '' }, 'يرجى إدخال البريد الإلكتروني'],
    [emailLabel, { email: ' amina@example.dz' }, 'يرجى إدخال بريد إلكتروني صحيح'],
    [emailLabel, { email: 'amina@example.dz ' }, 'يرجى إدخال بريد إلكتروني صحيح'],
    [emailLabel, { email: 'amina@example.email' }, 'يرجى إدخال بريد إلكتروني صحيح'],
    [emailLabel, { email: 'أمينة@example.dz' }, 'يرجى إدخال بريد إلكتروني صحيح'],
    // An empty password leaves the confirmation failing too.
    [passwordLabel, { password: '', confirm: '' }, 'يرجى إدخال كلمة المرور', [confirmLabel]],
    [passwordLabel, { password: '12345', confirm: '12345' }, 'كلمة المرور يجب أن تكون 6 أحرف على الأقل'],
    [confirmLabel, { confirm: '' }, 'يرجى تأكيد كلمة المرور'],
    [confirmLabel, { confirm: 'secret2' }, 'كلمة المرور غير متطابقة'],
  ] as [string, Form, string, string[]?][])('%s with %j shows "%s" only once the button is pressed', async (label, change, message, alsoFailing = []) => {
    const slow = new SlowAuth();
    AuthService.resetInstance(slow);
    const { user } = renderScreen(<RegisterScreen />);
    await fill(user, { ...valid, ...change });
    const field = screen.getByLabelText(label);
    // The wrong text is already in the field here, so an empty description proves that typing
    // alone does not bring up the message.
    expect(field).toHaveAccessibleDescription('');
    await user.click(submitButton());
    expect(field).toHaveAccessibleDescription(message);
    // The remaining fields must stay without a message. For the empty password the confirmation is
    // left out of this check, as it is empty and fails as well.
    for (const other of [nameLabel, emailLabel, passwordLabel, confirmLabel].filter((l) => l !== label && !alsoFailing.includes(l))) {
      expect(screen.getByLabelText(other)).toHaveAccessibleDescription('');
    }
    // A form that fails validation must not reach the service at all.
    expect(slow.calls).toEqual([]);
  });

  it('a two-letter name and a six-character password pass; a password changed after the confirmation fails it', async () => {
    const slow = new SlowAuth();
    AuthService.resetInstance(slow);
    const { user } = renderScreen(<RegisterScreen />);
    await fill(user, { ...valid, name: 'سا', password: '123456', confirm: '123456' });
    // The password now reads `1234567` against a confirmation of `123456`. Both are long enough,
    // so the mismatch is the one error, and it belongs to the confirmation field.
    await user.type(screen.getByLabelText(passwordLabel), '7');
    await user.click(submitButton());
    expect(screen.getByLabelText(confirmLabel)).toHaveAccessibleDescription('كلمة المرور غير متطابقة');
    expect(screen.getByLabelText(confirmLabel)).toHaveFocus();
    expect(screen.getByLabelText(nameLabel)).toHaveAccessibleDescription('');
    expect(screen.getByLabelText(passwordLabel)).toHaveAccessibleDescription('');
    // The added 7 makes both texts `1234567`, and the second press goes through. The account type
    // was not touched, so the call carries the client default.
    await user.type(screen.getByLabelText(confirmLabel), '7');
    await user.click(submitButton());
    expect(slow.calls).toEqual([['amina@example.dz', 'سا', '1234567', UserType.client]]);
  });

  // Several fields fail in the first two rows, and the topmost must win: the empty form stops at
  // the name, and the second row at the e-mail although the password is too short and the
  // confirmation differs from it.
  it.each([
    [{}, nameLabel],
    [{ ...valid, email: 'amina', password: '1' }, emailLabel],
    [{ ...valid, confirm: '' }, confirmLabel],
  ] as [Form, string][])('with %j the focus goes to %s', async (form, focused) => {
    const { user } = renderScreen(<RegisterScreen />);
    await fill(user, form);
    await user.click(submitButton());
    expect(screen.getByLabelText(focused)).toHaveFocus();
  });
});

describe('RegisterScreen account type', () => {
  it('is a radio group of two cards, client first, chosen by click or arrow keys', async () => {
    const { user } = renderScreen(<RegisterScreen />);
    const group = await screen.findByRole('radiogroup', { name: 'نوع الحساب' });
    const [client, specialist] = within(group).getAllByRole('radio');
    expect(client).toHaveAccessibleName('مريض');
    expect(client).toHaveAccessibleDescription('أبحث عن مساعدة نفسية');
    expect(specialist).toHaveAccessibleName('مختص نفسي');
    expect(client).toBeChecked();
    expect(specialist).not.toBeChecked();
    await user.click(specialist);
    expect(specialist).toBeChecked();
    expect(client).not.toBeChecked();
    // The click left the focus on the specialist card, so the arrow is handled there: (1 + 1) % 2
    // = 0 selects and focuses the client card.
    await user.keyboard('{ArrowLeft}');
    expect(client).toBeChecked();
    expect(client).toHaveFocus();
  });

  // The confirmation keeps its eye state in the screen and the password keeps its own in
  // `EmailAndPasswordFields`, so opening one must leave the other hidden.
  it('the eye buttons show each password field on its own', async () => {
    const { user } = renderScreen(<RegisterScreen />);
    await user.click(await screen.findByRole('button', { name: 'إظهار تأكيد كلمة المرور' }));
    expect(screen.getByLabelText(confirmLabel)).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText(passwordLabel)).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText(passwordLabel)).toHaveAttribute('autocomplete', 'new-password');
    expect(screen.getByLabelText(nameLabel)).toHaveAttribute('autocomplete', 'name');
    // The same button under its other name: the label changes with the visibility.
    expect(screen.getByRole('button', { name: 'إخفاء تأكيد كلمة المرور' })).toBeInTheDocument();
  });
});

describe('RegisterScreen creating the account', () => {
  it('passes the trimmed name, the password as typed and the chosen role; disabled with a spinner meanwhile', async () => {
    const slow = new SlowAuth();
    AuthService.resetInstance(slow);
    const { user, router } = renderScreen(<RegisterScreen />);
    await user.click(await screen.findByRole('radio', { name: 'مختص نفسي' }));
    // Both password texts carry the same leading space. They match each other, and the space must
    // still be there in the recorded call, while the spaces around the name must be gone.
    await fill(user, { ...valid, name: ' أمينة بوزيد ', password: ' secret1', confirm: ' secret1' });
    // Enter in the confirmation field, where `fill` leaves the focus, submits the form without a
    // click.
    await user.keyboard('{Enter}');
    expect(submitButton()).toBeDisabled();
    expect(within(submitButton()).getByRole('progressbar')).toBeInTheDocument();
    // Pressed again while the answer is pending; the single entry in `calls` below shows that it
    // started no second request.
    await user.keyboard('{Enter}');
    expect(slow.calls).toEqual([['amina@example.dz', 'أمينة بوزيد', ' secret1', UserType.specialist]]);
    // Releases the held answer, so the success message and the move to the login screen can
    // follow.
    slow.answer.resolve(true);
    await expectSnackBar('تم إنشاء الحساب بنجاح', green);
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });

  it('an e-mail already taken shows the red message, keeps the fields and leaves the accounts as they were', async () => {
    const prefs = new MemoryPreferences();
    setPreferences(prefs);
    // Takes the address under another name and password, so the form below differs from the stored
    // account in everything but the e-mail.
    await AuthService.instance.register(valid.email, 'سارة', 'other12', UserType.client);
    const before = prefs.values.get(USERS_KEY);
    const { user, router } = renderScreen(<RegisterScreen />);
    await fill(user, valid);
    await user.click(submitButton());
    await expectSnackBar(failedMessage, red);
    // Compares the whole stored text, so even a rewrite that changed one character would fail.
    expect(prefs.values.get(USERS_KEY)).toBe(before);
    // The screen mounted by `renderScreen` sits at `/screen`; still being there means that no
    // navigation ran.
    expect(router.state.location.pathname).toBe('/screen');
    expect(screen.getByLabelText(nameLabel)).toHaveValue(valid.name);
    expect(screen.getByLabelText(emailLabel)).toHaveValue(valid.email);
    expect(screen.getByLabelText(passwordLabel)).toHaveValue(valid.password);
    expect(screen.getByLabelText(confirmLabel)).toHaveValue(valid.confirm);
  });

  it('an unreadable stored account list is left untouched and the red message is shown', async () => {
    const prefs = new MemoryPreferences({ users: 'not json' });
    setPreferences(prefs);
    const { user } = renderScreen(<RegisterScreen />);
    await fill(user, valid);
    await user.click(submitButton());
    await expectSnackBar(failedMessage, red);
    // The text that could not be parsed must survive as it was, not be replaced by a new list
    // holding just this account.
    expect(prefs.values.get(USERS_KEY)).toBe('not json');
  });

  it('a store with no room for the list says so in red, never that the e-mail is taken, and keeps the list', async () => {
    // The list itself is readable and empty, so neither a taken address nor broken JSON can
    // explain the failure.
    const prefs = new RefusingPreferences({ users: '[]' }, [USERS_KEY]);
    setPreferences(prefs);
    const { user, router } = renderScreen(<RegisterScreen />);
    await fill(user, valid);
    await user.click(submitButton());
    await expectSnackBar('تعذّر الحفظ: مساحة التخزين على هذا الجهاز ممتلئة', red);
    // The general message suggests that the e-mail is in use, which would mislead here: another
    // address would not help.
    expect(screen.queryByText(failedMessage)).not.toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/screen');
    expect(prefs.values.get(USERS_KEY)).toBe('[]');
  });

  it('a specialist registers, lands on an empty login screen, signs in and reaches "/specialist-home"', async () => {
    const prefs = new MemoryPreferences();
    setPreferences(prefs);
    const { user, router } = renderApp('/register');
    await user.click(await screen.findByRole('radio', { name: 'مختص نفسي' }));
    await fill(user, valid);
    await user.click(submitButton());
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(await storedEmails(prefs)).toEqual([valid.email]);
    expect(JSON.parse(prefs.values.get(USERS_KEY)!)[0].userType).toBe('specialist');
    // Registration creates the account but signs nobody in, so the login below is a real step.
    expect(prefs.values.has('current_user')).toBe(false);

    // The e-mail label exists on both screens and the path may change before the form is drawn.
    // This heading belongs to the login screen, so waiting for it keeps the next query off the old
    // form.
    await screen.findByRole('heading', { name: 'مرحباً بك مرة أخرى' });
    const email = screen.getByLabelText(emailLabel);
    expect(email).toHaveValue('');
    await user.type(email, valid.email);
    await user.type(screen.getByLabelText(passwordLabel), valid.password);
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/specialist-home'));
  });

  // Both are buttons that call `go`, not links, so they are looked up by the button role.
  it.each([
    ['رجوع', '/'],
    ['تسجيل الدخول', '/login'],
  ])('"%s" goes to %s', async (name, path) => {
    const { user, router } = renderApp('/register');
    await user.click(await screen.findByRole('button', { name }));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
  });
});
