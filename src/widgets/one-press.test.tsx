/*
 * Mounts dialogs, a sheet and plain buttons in small harness components, presses them through
 * user-event, and checks that a twin tap is dropped while a real second press still acts. Each
 * harness reports through spies, so a test reads the outcome as the calls that got past the guards
 * in one-press. Most tests replace Date.now with a variable and advance it by hand, which makes
 * the gap between two presses exact. That clock must be in place before the first press, since the
 * guards compare one press's time with the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import Button from '@mui/material/Button';
import { screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { ConfirmDialog } from './confirm-dialog';
import { DraggableSheet } from './draggable-sheet';
import { FormDialog } from './form-dialog';
import { SAME_SPOT_PX, TWIN_TAP_MS, useOnePress } from './one-press';

type Shell = 'confirm' | 'form' | 'sheet';

/** Opens one shell; its action counts and closes it, as "إرسال فوري" or "حجز الموعد" do. */
function Harness({ shell, onAct, onDismiss, onUnder }: {
  shell: Shell; onAct: () => void; onDismiss: () => void; onUnder?: () => void;
}) {
  // The harness owns the open state, so the shell starts closing only after the spy has been
  // called, and a second call during the closing animation would still be counted.
  const [open, setOpen] = useState(false);
  const act = () => { onAct(); setOpen(false); };
  const dismiss = () => { onDismiss(); setOpen(false); };
  return (
    <div>
      <button onClick={() => setOpen(true)}>افتح</button>
      <button onClick={onUnder}>تحت</button>
      {shell === 'confirm' && (
        <ConfirmDialog open={open} title="سؤال" text="نص" confirmLabel="نفّذ" onResult={(ok) => (ok ? act() : dismiss())} />
      )}
      {shell === 'form' && (
        <FormDialog open={open} onClose={dismiss} title="سؤال" actions={<Button onClick={act}>نفّذ</Button>}>نص</FormDialog>
      )}
      {shell === 'sheet' && (
        <DraggableSheet open={open} onClose={dismiss} minShare={0.3} maxShare={0.9} startShare={0.5} labelledBy="t">
          <h2 id="t">سؤال</h2>
          <Button onClick={act}>نفّذ</Button>
        </DraggableSheet>
      )}
    </div>
  );
}

/**
 * A MUI dialog lays its container over the backdrop, so outside clicks land on the container; a
 * shell without one is clicked on the backdrop itself. The cast hides a null, so call this only
 * while a shell is mounted.
 */
const backdrop = () =>
  (document.querySelector('.MuiDialog-container') ?? document.querySelector('.MuiBackdrop-root')) as HTMLElement;

// Puts the real Date.now back; a frozen clock left behind would give later presses the same time
// and make them look like twins.
afterEach(() => vi.restoreAllMocks());

// Every test in this block runs once for each shell, so a shell that does not wire in the guard
// fails under its own name.
describe.each<Shell>(['confirm', 'form', 'sheet'])('one action per press: %s', (shell) => {
  function setUp() {
    const onAct = vi.fn();
    const onDismiss = vi.fn();
    const onUnder = vi.fn();
    renderScreen(<Harness shell={shell} onAct={onAct} onDismiss={onDismiss} onUnder={onUnder} />);
    // The second tap must reach the closing paper, as a fast finger does before any style applies.
    const user = userEvent.setup({ delay: null, pointerEventsCheck: PointerEventsCheckLevel.Never });
    return { onAct, onDismiss, onUnder, user };
  }

  // The first click of the pair closes the shell and the second arrives while it is closing. In
  // FormDialog the paper's capture handler stops that second click, and the backdrop click after
  // it returns early because open is already false.
  it('a double tap on the action that closes it acts once, and the closing shell takes no dismissal', async () => {
    const { onAct, onDismiss, user } = setUp();
    await user.click(screen.getByRole('button', { name: 'افتح' }));
    await screen.findByRole('dialog', { name: 'سؤال' });
    const action = screen.getByRole('button', { name: 'نفّذ' });
    await user.dblClick(action);
    await user.click(backdrop());
    expect(onAct).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // Covers the window's click listener rather than the shell's own guard, because the shell has
  // already left the page when the second tap comes.
  it('the closing tap\'s twin, handled once the shell is gone, does not act on what lay under it', async () => {
    const { onAct, onUnder, user } = setUp();
    let now = 2_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    await user.click(screen.getByRole('button', { name: 'افتح' }));
    await screen.findByRole('dialog', { name: 'سؤال' });
    // Keeps the tap on the action well clear of the opening press, so only the two taps that
    // follow are close in time.
    now += 1000;
    // Touch matters here: the pointerdown listener never marks a mouse press as being inside a
    // layer, so a mouse click would not be dropped.
    const tap = (target: Element) => user.pointer({ keys: '[TouchA]', target });
    await tap(screen.getByRole('button', { name: 'نفّذ' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const under = screen.getByRole('button', { name: 'تحت' });
    // 300 ms after the closing tap, under the 400 ms limit, on the same spot and with a layer
    // closed in between: all the conditions for dropping it.
    now += TWIN_TAP_MS - 100;
    await tap(under);
    expect(onUnder).not.toHaveBeenCalled();
    // This tap is compared with the dropped one just before it. That one landed outside any layer,
    // so this one acts although only 200 ms separate them.
    now += 200;
    await tap(under);
    expect(onUnder).toHaveBeenCalledTimes(1);
    expect(onAct).toHaveBeenCalledTimes(1);
  });

  it('the opening tap\'s twin on the new backdrop leaves it open; a later tap there dismisses it', async () => {
    const { onDismiss, user } = setUp();
    // Presses are told apart by their events' time stamps.
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    await user.click(screen.getByRole('button', { name: 'افتح' }));
    await screen.findByRole('dialog', { name: 'سؤال' });
    now += TWIN_TAP_MS - 100;
    await user.click(backdrop());
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'سؤال' })).toBeInTheDocument();
    // Now 500 ms after the opening press. The guard measures from that press and not from the
    // ignored backdrop tap, so the 400 ms have passed and the dialog closes.
    now += 200;
    await user.click(backdrop());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

/**
 * Passes an argument through the guard, so the test can also check that the wrapped action
 * receives what the caller gave.
 */
function Launch({ onRun }: { onRun: (n: number) => void }) {
  const run = useOnePress(onRun);
  return <button onClick={() => run(1)}>التوجه للعيادة</button>;
}

describe('useOnePress', () => {
  it('drops the twin of a press and runs a later press', async () => {
    const onRun = vi.fn();
    // Presses are told apart by their events' time stamps.
    let now = 5000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { user } = renderScreen(<Launch onRun={onRun} />);
    const button = screen.getByRole('button', { name: 'التوجه للعيادة' });
    // Both clicks carry the time 5000, a gap of 0 ms on one button, so the second is a twin.
    await user.dblClick(button);
    expect(onRun).toHaveBeenCalledTimes(1);
    // Exactly on the limit: the gap must be less than 400 ms to count as a twin, so a press at
    // 5400 runs.
    now += TWIN_TAP_MS;
    await user.click(button);
    expect(onRun).toHaveBeenCalledTimes(2);
    expect(onRun).toHaveBeenLastCalledWith(1);
  });
});

/** One guard for two copy buttons, as a screen's list and details dialog share one; and a dialog to open. */
function Twins({ onCopy, onDismiss }: { onCopy: (from: string) => void; onDismiss: () => void }) {
  // Both copy buttons go through this single guard, which remembers the last press of each control
  // separately; the argument tells the spy which button got through.
  const copy = useOnePress(onCopy);
  const [open, setOpen] = useState(false);
  return (
    <div>
      <button onClick={() => copy('list')}>نسخ الرابط</button>
      <button onClick={() => copy('details')}>نسخ من التفاصيل</button>
      <button onClick={() => setOpen(true)}>افتح</button>
      <FormDialog open={open} onClose={() => { onDismiss(); setOpen(false); }} title="سؤال" actions={null}>نص</FormDialog>
    </div>
  );
}

/**
 * One pair of presses: the first control, the second target, the time and distance between them,
 * and whether the second press takes effect. The field named second only words the test's title.
 */
interface TwinCase {
  second: string;
  first: 'نسخ الرابط' | 'افتح';
  then: 'نسخ الرابط' | 'نسخ من التفاصيل' | 'backdrop';
  afterMs: number;
  movedPx: number;
  acts: boolean;
}

// A twin is a second press on the same control, soon, on the same spot; every other press acts.
const twinCases: TwinCase[] = [
  { second: 'the same control, soon, on the same spot', first: 'نسخ الرابط', then: 'نسخ الرابط', afterMs: 100, movedPx: 10, acts: false },
  { second: 'the same control after the pause', first: 'نسخ الرابط', then: 'نسخ الرابط', afterMs: TWIN_TAP_MS + 50, movedPx: 0, acts: true },
  { second: 'the same control, soon, far from the first spot', first: 'نسخ الرابط', then: 'نسخ الرابط', afterMs: 100, movedPx: SAME_SPOT_PX + 20, acts: true },
  { second: 'another control of the same guard, soon', first: 'نسخ الرابط', then: 'نسخ من التفاصيل', afterMs: 100, movedPx: 0, acts: true },
  { second: 'the opening tap\'s twin on the new backdrop', first: 'افتح', then: 'backdrop', afterMs: 100, movedPx: 10, acts: false },
  { second: 'an outside tap soon after opening, at another spot', first: 'افتح', then: 'backdrop', afterMs: 100, movedPx: 120, acts: true },
  { second: 'an outside tap on the same spot after the pause', first: 'افتح', then: 'backdrop', afterMs: TWIN_TAP_MS + 50, movedPx: 0, acts: true },
];

describe('twin taps', () => {
  it.each(twinCases)('$second: acts $acts', async ({ first, then, afterMs, movedPx, acts }) => {
    const onCopy = vi.fn();
    const onDismiss = vi.fn();
    let now = 3_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { user } = renderScreen(<Twins onCopy={onCopy} onDismiss={onDismiss} />);
    // The height stays at 200, so the distance between two presses is exactly movedPx. From x =
    // 100, a move of 10 px stays within the 40 px limit, while 60 px is another spot.
    const tap = (target: Element, clientX: number) =>
      user.pointer({ keys: '[MouseLeft]', target, coords: { clientX, clientY: 200 } });
    await tap(screen.getByRole('button', { name: first }), 100);
    // The backdrop exists only once the dialog has opened, so wait for it before the second press.
    if (first === 'افتح') await screen.findByRole('dialog', { name: 'سؤال' });
    now += afterMs;
    await tap(then === 'backdrop' ? backdrop() : screen.getByRole('button', { name: then }), 100 + movedPx);
    if (then === 'backdrop') {
      expect(onDismiss).toHaveBeenCalledTimes(acts ? 1 : 0);
    } else {
      // The first press always copies from the list, so a dropped twin leaves that single call,
      // while a press that acts adds a second one naming its own button.
      expect(onCopy.mock.calls).toEqual(acts ? [['list'], [then === 'نسخ الرابط' ? 'list' : 'details']] : [['list']]);
    }
  });
});
