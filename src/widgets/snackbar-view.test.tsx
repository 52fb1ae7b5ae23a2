import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SnackbarProvider } from '../app/snackbar-provider';
import { useSnackbar } from '../services/snackbar';
import { placeSnackBar, type Box } from './snackbar-view';

// A 360 × 780 phone; the bar spans the width less 8 on each side and sits 8 above the bottom edge.
const bar = { viewHeight: 780, base: 8, left: 8, right: 352 };
const box = (top: number, bottom: number, left = 0, right = 360): Box => ({ top, bottom, left, right });

describe('placeSnackBar', () => {
  it.each([
    ['nothing near the bottom', 48, [], 8],
    ['a fixed bottom bar', 48, [{ box: box(724, 780) }], 780 - 724 + 8],
    // The kit's lift assumed 56 px and looked at the last 80: a two-line bar reached the pressed button.
    ['the pressed button above a two-line bar', 68, [{ box: box(650, 706, 24, 336) }], 780 - 650 + 8],
    ['a bottom bar and, just above it, the pressed button', 48, [{ box: box(724, 780) }, { box: box(640, 700, 24, 336) }], 780 - 640 + 8],
    ['a control beside the bar, not under it', 48, [{ box: box(700, 760, 360, 400) }], 8],
    ['an open dialog with room under it', 48, [{ box: box(140, 640, 32, 328), soft: true }], 8],
    // Nowhere is clear of a dialog this tall: it gives way, and the pressed button is still avoided.
    ['a tall dialog and its pressed button', 48, [{ box: box(32, 748, 32, 328), soft: true }, { box: box(690, 736, 48, 312) }], 780 - 690 + 8],
    // The client home after sign-in: a service card under the bar, a section title clear above the cards.
    ['a card of the page under the bar, and a gap above the cards', 48,
      [{ box: box(700, 776, 16, 344), inPage: true }, { box: box(612, 688, 16, 344), inPage: true }, { box: box(524, 600, 16, 344), inPage: true }],
      780 - 524 + 8],
    // Cards up past the middle: the bar keeps to the bottom rather than float over the middle of the page.
    ['cards of the page up past the middle', 48,
      [{ box: box(700, 776, 16, 344), inPage: true }, { box: box(560, 690, 16, 344), inPage: true }, { box: box(380, 552, 16, 344), inPage: true }],
      8],
    ['a card of the page and a fixed bottom bar', 48,
      [{ box: box(724, 780) }, { box: box(600, 716, 16, 344), inPage: true }, { box: box(420, 592, 16, 344), inPage: true }],
      780 - 724 + 8],
  ] as const)('%s', (_case, height, obstacles, expected) => {
    expect(placeSnackBar({ ...bar, height }, [...obstacles])).toBe(expected);
  });
});

function ShowButton({ durationMs }: { durationMs?: number }) {
  const { showSnackBar } = useSnackbar();
  return <button type="button" onClick={() => showSnackBar({ message: 'فشل في إنشاء الحساب', color: '#F44336', durationMs })}>أظهر</button>;
}

describe('SnackbarView', () => {
  it('shows its whole duration again after the pointer rested on it', async () => {
    vi.useFakeTimers();
    render(<SnackbarProvider><ShowButton /></SnackbarProvider>);
    // There, empty, before the first message: a region born with its text may go unspoken.
    const status = screen.getByRole('status');
    expect(status).toBeEmptyDOMElement();
    fireEvent.click(screen.getByRole('button', { name: 'أظهر' }));
    expect(screen.getByRole('status')).toBe(status);
    expect(status).toHaveTextContent('فشل في إنشاء الحساب');
    expect(status).toHaveStyle({ backgroundColor: '#F44336' });

    await act(async () => { await vi.advanceTimersByTimeAsync(3000); });
    // What a real pointer sends, both kinds: it moves onto the bar.
    fireEvent.pointerEnter(status);
    fireEvent.mouseEnter(status);
    fireEvent.pointerMove(status);
    await act(async () => { await vi.advanceTimersByTimeAsync(20_000); });
    expect(screen.getByRole('status')).toHaveTextContent('فشل في إنشاء الحساب');
    fireEvent.pointerLeave(status);
    fireEvent.mouseLeave(status);
    // The kit resumed with half the duration: the bar was gone 2 s after the pointer left.
    await act(async () => { await vi.advanceTimersByTimeAsync(3900); });
    expect(screen.getByRole('status')).toHaveTextContent('فشل في إنشاء الحساب');
    await act(async () => { await vi.advanceTimersByTimeAsync(100); });
    await act(async () => { await vi.advanceTimersByTimeAsync(200); });
    // The live region stays, empty, for the next message.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('a new message replaces the shown one, with a fresh duration; Escape dismisses it', async () => {
    vi.useFakeTimers();
    render(<SnackbarProvider><ShowButton durationMs={2000} /></SnackbarProvider>);
    fireEvent.click(screen.getByRole('button', { name: 'أظهر' }));
    await act(async () => { await vi.advanceTimersByTimeAsync(1500); });
    fireEvent.click(screen.getByRole('button', { name: 'أظهر' }));
    await act(async () => { await vi.advanceTimersByTimeAsync(1500); });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    fireEvent.keyDown(document, { key: 'Escape' });
    await act(async () => { await vi.advanceTimersByTimeAsync(200); });
    // The live region stays, empty, for the next message.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
