/*
 * Exercises the login screen from field checks to sign-in, storage failures and links. Tests about
 * the form alone mount the bare screen, while those that follow navigation start the whole app at
 * /login. Where timing or arguments matter, SlowAuth replaces the service and holds its answer
 * back; elsewhere the real service runs against preferences the test supplies or the default ones.
 * Accounts are registered directly through the service before the screen opens, so sign-in has
 * something to match.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { renderApp, renderScreen } from '../../../test/render';
import { AuthService, CURRENT_USER_KEY, REMEMBER_ME_KEY } from '../../../services/auth-service';
import { MemoryPreferences, setPreferences } from '../../../platform/preferences';
import { RefusingPreferences } from '../../../test/refusing-preferences';
import { User, UserType } from '../../../models/user';
import { LoginScreen } from './login-screen';
import { deferred, expectSnackBar, green, red, type Deferred } from '../../../test/auth-test-kit';
import { preload, routes } from '../../../test/preload';

preload(routes('/login', '/register', '/forgot-password', '/client-home', '/specialist-home'));

const emailLabel = 'البريد الإلكتروني';
const passwordLabel = 'كلمة المرور';
const submitName = 'تسجيل الدخول';

/**
 * Records each login call and leaves it pending until the test resolves answer, which gives time
 * to look at the loading state. A test that never resolves it simply ends with the sign-in still
 * open.
 */
class SlowAuth extends AuthService {
  readonly calls: [string, string, boolean][] = [];
  readonly answer: Deferred<User | null> = deferred();
  override login(email: string, password: string, rememberMe: boolean): Promise<User | null> {
    this.calls.push([email, password, rememberMe]);
    return this.answer.promise;
  }
}

/**
 * Looks the button up afresh by its accessible name on every call, which also works while the
 * spinner replaces its text.
 */
function submitButton() {
  return screen.getByRole('button', { name: submitName });
}

beforeAll(async () => {
  // Loaded up front so an absent snack bar means none was shown, not one still loading.
  await import('../../../widgets/snackbar-view');
});

describe('LoginScreen validation', () => {
  it.each([
    [emailLabel, '', 'يرجى إدخال البريد الإلكتروني'],
    [emailLabel, ' sara@example.dz', 'يرجى إدخال بريد إلكتروني صحيح'],
    [emailLabel, 'sara@example.dz ', 'يرجى إدخال بريد إلكتروني صحيح'],
    [emailLabel, 'sara@example.media', 'يرجى إدخال بريد إلكتروني صحيح'],
    [emailLabel, 'سارة@example.dz', 'يرجى إدخال بريد إلكتروني صحيح'],
    [passwordLabel, '', 'يرجى إدخال كلمة المرور'],
    [passwordLabel, '12345', 'كلمة المرور يجب أن تكون 6 أحرف على الأقل'],
  ])('%s = %j shows "%s" only once the button is pressed', async (label, input, message) => {
    const { user } = renderScreen(<LoginScreen />);
    const field = await screen.findByLabelText(label);
    // The empty cases skip typing and leave the field untouched.
    if (input) await user.type(field, input);
    // Wrong input alone shows nothing; the message may come only with the press.
    expect(field).toHaveAccessibleDescription('');
    expect(screen.queryByText(message)).not.toBeInTheDocument();
    await user.click(submitButton());
    expect(field).toHaveAccessibleDescription(message);
    expect(field).toHaveAttribute('aria-invalid', 'true');
  });

  it('passes a valid address and a six-character password, and nothing reaches the store until both pass', async () => {
    const slow = new SlowAuth();
    // Must happen before the submit, because the screen reads AuthService.instance at that moment.
    AuthService.resetInstance(slow);
    const { user } = renderScreen(<LoginScreen />);
    await user.type(await screen.findByLabelText(emailLabel), 'sara@example.dz');
    await user.type(screen.getByLabelText(passwordLabel), '12345');
    await user.click(submitButton());
    expect(slow.calls).toEqual([]);
    // Typing adds to what the field holds, so '12345' becomes '123456' and just reaches the
    // six-character minimum.
    await user.type(screen.getByLabelText(passwordLabel), '6');
    await user.click(submitButton());
    expect(screen.getByLabelText(emailLabel)).toHaveAccessibleDescription('');
    expect(screen.getByLabelText(passwordLabel)).toHaveAccessibleDescription('');
    // One call in total, so the earlier short password never got through. The false is the
    // unticked remember-me box.
    expect(slow.calls).toEqual([['sara@example.dz', '123456', false]]);
  });

  // In the first case both fields are empty and fail, so the e-mail field wins by order. In the
  // second, only the three-character password fails.
  it.each([
    ['', '', emailLabel],
    ['sara@example.dz', '123', passwordLabel],
  ])('focus goes to the first failing field (e-mail %j, password %j → %s)', async (email, password, focused) => {
    const { user } = renderScreen(<LoginScreen />);
    if (email) await user.type(await screen.findByLabelText(emailLabel), email);
    if (password) await user.type(screen.getByLabelText(passwordLabel), password);
    // Waits for the button with find rather than get, because with both inputs empty nothing
    // before this has waited for the screen to appear.
    await user.click(await screen.findByRole('button', { name: submitName }));
    expect(screen.getByLabelText(focused)).toHaveFocus();
  });

  it('submits with Enter from the password field', async () => {
    const { user } = renderScreen(<LoginScreen />);
    // '12' is too short as well, so both fields fail, and focus has to move from the password back
    // to the e-mail field.
    await user.type(await screen.findByLabelText(passwordLabel), '12{Enter}');
    expect(screen.getByLabelText(emailLabel)).toHaveAccessibleDescription('يرجى إدخال البريد الإلكتروني');
    expect(screen.getByLabelText(emailLabel)).toHaveFocus();
  });
});

describe('LoginScreen fields', () => {
  it('the eye button shows and hides the password, with an Arabic name for each state', async () => {
    const { user } = renderScreen(<LoginScreen />);
    const field = await screen.findByLabelText(passwordLabel);
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('autocomplete', 'current-password');
    await user.click(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('the e-mail field is written left to right with the e-mail keyboard, and keeps spaces as typed', async () => {
    const { user } = renderScreen(<LoginScreen />);
    const field = await screen.findByLabelText(emailLabel);
    expect(field).toHaveAttribute('dir', 'ltr');
    expect(field).toHaveAttribute('inputmode', 'email');
    expect(field).toHaveAttribute('autocomplete', 'email');
    // Spaces at both ends must survive in the field; it is validation that rejects them, not the
    // input.
    await user.type(field, ' a@b.dz ');
    expect(field).toHaveValue(' a@b.dz ');
  });
});

describe('LoginScreen sign-in', () => {
  it('disables the button and shows a spinner while the store is slow; a wrong answer shows red and keeps the fields', async () => {
    const slow = new SlowAuth();
    AuthService.resetInstance(slow);
    const { user, router } = renderScreen(<LoginScreen />);
    await user.type(await screen.findByLabelText(emailLabel), 'sara@example.dz');
    await user.type(screen.getByLabelText(passwordLabel), 'secret1{Enter}');

    // Found by name although its visible text is gone, as checked below: the name must stay
    // available to assistive technology while loading.
    const button = submitButton();
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    expect(button).not.toHaveTextContent(submitName);
    // A second Enter while the first sign-in runs starts nothing.
    await user.type(screen.getByLabelText(passwordLabel), '{Enter}');
    expect(slow.calls).toHaveLength(1);

    // Null is the service's answer for wrong credentials, so this ends the wait as a refusal and
    // not as an error.
    slow.answer.resolve(null);
    await expectSnackBar('البريد الإلكتروني أو كلمة المرور غير صحيحة', red);
    expect(submitButton()).toBeEnabled();
    expect(submitButton()).toHaveTextContent(submitName);
    expect(screen.getByLabelText(emailLabel)).toHaveValue('sara@example.dz');
    expect(screen.getByLabelText(passwordLabel)).toHaveValue('secret1');
    // The bare screen is mounted at /screen, so an unchanged path means that no navigation took
    // place.
    expect(router.state.location.pathname).toBe('/screen');
  });

  it.each([
    [UserType.client, true, '/client-home', 'true'],
    [UserType.specialist, false, '/specialist-home', 'false'],
  ] as const)('a %s (remember me %s) lands on %s and "remember_me" holds %s', async (role, tick, home, stored) => {
    // The test keeps its own store so it can read the saved choice after the sign-in.
    const prefs = new MemoryPreferences();
    setPreferences(prefs);
    await AuthService.instance.register('amina@example.dz', 'أمينة', 'secret1', role);
    const { user, router } = renderApp('/login');
    await user.type(await screen.findByLabelText(emailLabel), 'amina@example.dz');
    await user.type(screen.getByLabelText(passwordLabel), 'secret1');
    if (tick) await user.click(screen.getByRole('checkbox', { name: 'تذكرني' }));
    await user.click(submitButton());
    await expectSnackBar('تم تسجيل الدخول بنجاح', green);
    await waitFor(() => expect(router.state.location.pathname).toBe(home));
    // The choice is stored as text, and an unticked box is written as 'false' rather than left
    // out.
    expect(prefs.values.get(REMEMBER_ME_KEY)).toBe(stored);
  });

  it('checks the password exactly as typed: a stored trailing space is needed to sign in', async () => {
    // The stored password is 'secret1' plus a space. The first try without it is refused; adding a
    // space to the kept text gives the full eight characters and succeeds.
    await AuthService.instance.register('amina@example.dz', 'أمينة', 'secret1 ', UserType.client);
    const { user, router } = renderApp('/login');
    await user.type(await screen.findByLabelText(emailLabel), 'amina@example.dz');
    await user.type(screen.getByLabelText(passwordLabel), 'secret1');
    await user.click(submitButton());
    await expectSnackBar('البريد الإلكتروني أو كلمة المرور غير صحيحة', red);
    await user.type(screen.getByLabelText(passwordLabel), ' ');
    await user.click(submitButton());
    await waitFor(() => expect(router.state.location.pathname).toBe('/client-home'));
  });
});

describe('LoginScreen on a full store', () => {
  it.each([
    ['the session', CURRENT_USER_KEY],
    ['the remember-me choice', REMEMBER_ME_KEY],
  ])('a store with no room for %s says so in red, stays here, and a reload finds nobody signed in', async (_, refused) => {
    // Only the listed key is refused, so registering the account below still works and the failure
    // comes at sign-in.
    const prefs = new RefusingPreferences({}, [refused]);
    setPreferences(prefs);
    await AuthService.instance.register('amina@example.dz', 'أمينة', 'secret1', UserType.client);
    const { user, router } = renderApp('/login');
    await user.type(await screen.findByLabelText(emailLabel), 'amina@example.dz');
    await user.type(screen.getByLabelText(passwordLabel), 'secret1');
    await user.click(submitButton());
    await expectSnackBar('تعذّر الحفظ: مساحة التخزين على هذا الجهاز ممتلئة', red);
    // The credentials are right here, so a failed save must not be reported as a wrong password.
    expect(screen.queryByText('البريد الإلكتروني أو كلمة المرور غير صحيحة')).not.toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/login');
    // Matters most when the remember-me key is the one refused: the session must not be left
    // behind by a sign-in that only half succeeded.
    expect(prefs.values.has(CURRENT_USER_KEY)).toBe(false);
    // A new service over the same preferences stands for a reload, as it carries over nothing the
    // first one held in memory.
    expect(await new AuthService({ preferences: () => prefs, iterations: 1000 }).isLoggedIn()).toBe(false);
  });
});

describe('LoginScreen links', () => {
  it.each([
    ['رجوع', '/'],
    ['نسيت كلمة المرور؟', '/forgot-password'],
    ['إنشاء حساب جديد', '/register'],
  ])('"%s" goes to %s', async (name, path) => {
    const { user, router } = renderApp('/login');
    await user.click(await screen.findByRole('button', { name }));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    // Each link replaces the current history entry instead of adding one, so the browser's Back
    // button doesn't return to the login page.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
