/*
 * Checks the reset screen's validation, its two timed waits and what happens when the user leaves
 * during one. Validation cases run on the real clock; the others open the screen through
 * openOnFakeClock and then skip each wait with advance. The cancel tests go through the full app
 * rather than the bare screen, because they need real routes to leave to and return from. Timer
 * spies are set after the fake clock is installed, so they wrap the fake functions.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, renderScreen } from '../../../test/render';
import { ForgotPasswordScreen, resendDelayMs, sendDelayMs } from './forgot-password-screen';
import { expectSnackBar, green } from '../../../test/auth-test-kit';
import { preload, routes } from '../../../test/preload';

preload(routes('/login', '/forgot-password'));

const emailLabel = 'البريد الإلكتروني';
const sendName = 'إرسال رابط الاستعادة';
const resendName = 'إعادة إرسال الرابط';
const sentHeading = 'تم إرسال الرابط!';
const resentMessage = 'تم إرسال الرابط مرة أخرى';

beforeAll(async () => {
  // Loading the snack bar's module up front means a missing message later shows that none was
  // raised, not that its code was still loading.
  await import('../../../widgets/snackbar-view');
});

afterEach(() => {
  // Runs after failing tests as well, so a fake clock doesn't carry over into a test that expects
  // the real one.
  vi.useRealTimers();
});

/** The screen on a fake clock that still runs, so only the waits under test are skipped by hand. */
async function openOnFakeClock(path?: string) {
  const view = path ? renderApp(path) : renderScreen(<ForgotPasswordScreen />);
  // The first wait for the screen happens on the real clock; the fake one is installed only once
  // the form is there.
  await screen.findByRole('button', { name: sendName });
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // user-event pauses between keystrokes with timers, so it is handed the fake clock to move;
  // otherwise typing could stall.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  return { ...view, user };
}

/**
 * Wrapped in act so the state updates made by a firing timer are rendered before the next
 * expectation.
 */
function advance(ms: number) {
  return act(async () => { await vi.advanceTimersByTimeAsync(ms); });
}

describe('ForgotPasswordScreen', () => {
  it.each([
    ['', 'يرجى إدخال البريد الإلكتروني'],
    [' sara@example.dz', 'يرجى إدخال بريد إلكتروني صحيح'],
    ['sara@example.email', 'يرجى إدخال بريد إلكتروني صحيح'],
  ])('%j shows "%s" once the button is pressed, focuses the field and starts no wait', async (input, message) => {
    const { user } = renderScreen(<ForgotPasswordScreen />);
    const field = await screen.findByLabelText(emailLabel);
    if (input) await user.type(field, input);
    // Typing alone must not validate: the error may appear only after the press below.
    expect(field).toHaveAccessibleDescription('');
    await user.click(screen.getByRole('button', { name: sendName }));
    expect(field).toHaveAccessibleDescription(message);
    expect(field).toHaveFocus();
    // A started wait would have disabled the button, so an enabled one shows that validation
    // stopped the submit.
    expect(screen.getByRole('button', { name: sendName })).toBeEnabled();
  });

  it('waits 2 s once however often it is pressed, then shows the address exactly as typed', async () => {
    const { user } = await openOnFakeClock();
    const setTimeoutSpy = vi.spyOn(globalThis, 'setTimeout');
    // Mixed case is deliberate input: the confirmation must show these same letters, not a
    // lower-cased form.
    await user.type(screen.getByLabelText(emailLabel), 'Sara.Ben-Ali@Mail.univ-batna.dz{Enter}');
    const button = screen.getByRole('button', { name: sendName });
    expect(button).toBeDisabled();
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    await user.type(screen.getByLabelText(emailLabel), '{Enter}');
    // Other code sets timers as well, so calls are picked out by their 2000 ms delay. Two Enters
    // must leave exactly one.
    expect(setTimeoutSpy.mock.calls.filter(([, ms]) => ms === sendDelayMs)).toHaveLength(1);

    // Stops at 1900 ms, leaving a 100 ms margin because the fake clock also moves with real time
    // while the test runs.
    await advance(sendDelayMs - 100);
    expect(screen.queryByRole('heading', { name: sentHeading })).not.toBeInTheDocument();
    await advance(100);
    const heading = await screen.findByRole('heading', { name: sentHeading });
    expect(heading).toHaveFocus();
    expect(screen.getByText('Sara.Ben-Ali@Mail.univ-batna.dz')).toBeInTheDocument();
    expect(screen.queryByLabelText(emailLabel)).not.toBeInTheDocument();
  });

  it('resends after 1 s with a green message, any number of times', async () => {
    const { user } = await openOnFakeClock();
    await user.type(screen.getByLabelText(emailLabel), 'sara@example.dz');
    await user.click(screen.getByRole('button', { name: sendName }));
    await advance(sendDelayMs);
    const resend = await screen.findByRole('button', { name: resendName });
    // The second round proves that the first one released the busy flag and left the button
    // usable.
    for (let round = 0; round < 2; round += 1) {
      await user.click(resend);
      expect(resend).toBeDisabled();
      expect(within(resend).getByRole('progressbar')).toBeInTheDocument();
      await advance(resendDelayMs);
      expect(resend).toBeEnabled();
      await expectSnackBar(resentMessage, green);
    }
    expect(screen.getByRole('heading', { name: sentHeading })).toBeInTheDocument();
  });

  it('leaving during a wait cancels it, and coming back shows an empty form', async () => {
    const { user, router } = await openOnFakeClock('/forgot-password');
    await user.type(screen.getByLabelText(emailLabel), 'sara@example.dz');
    const setTimeoutSpy = vi.spyOn(globalThis, 'setTimeout');
    const clearTimeoutSpy = vi.spyOn(globalThis, 'clearTimeout');
    await user.click(screen.getByRole('button', { name: sendName }));
    // The index is kept because a mock's calls and results line up: the same position later gives
    // the id this call returned. It is -1 if no such wait was started.
    const sendWait = setTimeoutSpy.mock.calls.findIndex(([, ms]) => ms === sendDelayMs);
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    await user.click(await screen.findByRole('button', { name: 'نسيت كلمة المرور؟' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/forgot-password'));
    const field = await screen.findByLabelText(emailLabel);
    expect(field).toHaveValue('');
    // The wait itself is cleared; other timers (the navigation queue's safety second) may still be pending.
    expect(sendWait).toBeGreaterThanOrEqual(0);
    expect(clearTimeoutSpy.mock.calls.map(([id]) => id)).toContain(setTimeoutSpy.mock.results[sendWait].value);
    // Passes the whole 2000 ms again, so a wait that had survived would fire here, on the newly
    // opened form.
    await advance(sendDelayMs);
    expect(screen.queryByRole('heading', { name: sentHeading })).not.toBeInTheDocument();
  });

  it('leaving during a resend shows no message afterwards', async () => {
    const { user, router } = await openOnFakeClock('/forgot-password');
    await user.type(screen.getByLabelText(emailLabel), 'sara@example.dz');
    await user.click(screen.getByRole('button', { name: sendName }));
    await advance(sendDelayMs);
    await user.click(await screen.findByRole('button', { name: resendName }));
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    // The confirmation must be gone before time moves on, or the resend could finish while its
    // screen is still mounted.
    await waitFor(() => expect(screen.queryByRole('heading', { name: sentHeading })).not.toBeInTheDocument());
    // 1500 ms in all, well past the 1000 ms resend, so a surviving timer would have shown its
    // message by now.
    await advance(resendDelayMs + 500);
    expect(screen.queryByText(resentMessage)).not.toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/login');
  });
});
