/*
 * Runs two scenarios against the sign-in and registration forms while the account store still owes
 * them an answer: the screen is left before the answer comes, or the store fails. A table
 * describes each form, and the same pair of tests runs over both entries. A test installs its own
 * store before rendering, fills and submits the form, and settles the answer last, so it decides
 * what is on screen at that moment.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderScreen } from '../../../test/render';
import { AuthService } from '../../../services/auth-service';
import { User, UserType } from '../../../models/user';
import { LoginScreen } from '../login/login-screen';
import { RegisterScreen } from '../register/register-screen';
import { deferred, expectSnackBar, red, type Deferred } from '../../../test/auth-test-kit';
import { runTimersFor, useSteppableTimers } from '../../../test/timers';
import { preload, routes } from '../../../test/preload';

preload(routes('/login', '/register', '/about-us', '/client-home', '/specialist-home'));

/** An account store whose answer the test gives, to sign-in and registration alike. */
class SlowAuth extends AuthService {
  /**
   * Both overrides hand out this one promise, so a test settles it without knowing which method
   * its form calls. It can settle only once, which is why each test makes a new store.
   */
  readonly answer: Deferred<unknown> = deferred();
  override login(): Promise<User | null> {
    return this.answer.promise as Promise<User | null>;
  }
  override register(): Promise<boolean> {
    return this.answer.promise as Promise<boolean>;
  }
}

type UserEvents = ReturnType<typeof renderScreen>['user'];

const client = new User('1', 'سارة', 'sara@example.dz', '', '', UserType.client, { date: new Date(), micros: 0 });

// The two entry forms that wait on the account store, each filled in validly.
const forms: {
  name: string;
  ui: () => ReactElement;
  fill: (user: UserEvents) => Promise<void>;
  /** A field of the form, gone once the screen is left. */
  field: string;
  submit: string;
  /**
   * The answer must be what the form's own method resolves to, a User for login and true for
   * register: the casts in the store hide a mismatch from the compiler.
   */
  success: { answer: unknown; message: string };
  failure: string;
}[] = [
  {
    name: 'LoginScreen sign-in',
    ui: () => <LoginScreen />,
    fill: async (user) => {
      await user.type(await screen.findByLabelText('البريد الإلكتروني'), 'sara@example.dz');
      await user.type(screen.getByLabelText('كلمة المرور'), 'secret1');
    },
    field: 'البريد الإلكتروني',
    submit: 'تسجيل الدخول',
    success: { answer: client, message: 'تم تسجيل الدخول بنجاح' },
    failure: 'حدث خطأ أثناء تسجيل الدخول',
  },
  {
    name: 'RegisterScreen creating the account',
    ui: () => <RegisterScreen />,
    fill: async (user) => {
      const form: [string, string][] = [
        ['الاسم الكامل', 'أمينة بوزيد'], ['البريد الإلكتروني', 'amina@example.dz'], ['كلمة المرور', 'secret1'], ['تأكيد كلمة المرور', 'secret1'],
      ];
      for (const [label, text] of form) {
        const field = await screen.findByLabelText(label);
        // Emptied first, so the text replaces whatever the field already holds instead of being
        // added to it.
        await user.clear(field);
        await user.type(field, text);
      }
    },
    field: 'الاسم الكامل',
    submit: 'إنشاء الحساب',
    success: { answer: true, message: 'تم إنشاء الحساب بنجاح' },
    failure: 'حدث خطأ أثناء إنشاء الحساب',
  },
];

beforeAll(async () => {
  // Loaded up front so an absent snack bar means none was shown, not one still loading.
  await import('../../../widgets/snackbar-view');
});

describe.each(forms)('$name', ({ ui, fill, field, submit, success, failure }) => {
  // Looked up on each call, so a check made after a redraw sees the button then on screen.
  const submitButton = () => screen.getByRole('button', { name: submit });

  it('an answer arriving after the screen was left shows nothing and goes nowhere', async () => {
    useSteppableTimers();
    const slow = new SlowAuth();
    AuthService.resetInstance(slow);
    const { user, router } = renderScreen(ui());
    await fill(user);
    await user.click(submitButton());
    await router.navigate('/about-us', { replace: true });
    // The location can change before the old screen is removed. Waiting for the field to go makes
    // sure the answer really arrives after the form has left.
    await waitFor(() => expect(screen.queryByLabelText(field)).not.toBeInTheDocument());
    slow.answer.resolve(success.answer);
    // Gives a late message or navigation its chance to happen; without this the absence checks
    // below could pass merely by running too early.
    await runTimersFor();
    expect(screen.queryByText(success.message)).not.toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/about-us');
  });

  it('a failure of the store shows the red error message', async () => {
    const slow = new SlowAuth();
    AuthService.resetInstance(slow);
    const { user } = renderScreen(ui());
    await fill(user);
    await user.click(submitButton());
    slow.answer.reject(new Error('storage gone'));
    await expectSnackBar(failure, red);
    // After a failure the form must accept another attempt.
    expect(submitButton()).toBeEnabled();
  });
});
