/*
 * Checks two ways of ignoring unwanted taps: a task that may run only once at a time, and a short
 * wait after a button has appeared. Small components put each hook behind a real button, and fake
 * timers move the clock by exact amounts. openGuardTime.ms is shared state, so each guard test
 * sets it before rendering and afterEach puts it back to 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shippedOpenGuardMs } from '../test/setup';
import { OpenGuardedButton } from './OpenGuardedButton';
import { OPEN_GUARD_MS, openGuardTime, useOpenGuard, useSingleFlight } from './useSingleFlight';

function Flight({ task }: { task: () => Promise<unknown> }) {
  const { busy, run } = useSingleFlight();
  return (
    <button type="button" onClick={() => run(task)}>
      {busy ? 'busy' : 'idle'}
    </button>
  );
}

function Guarded({ onTap }: { onTap: () => void }) {
  // The hook returns a function that is called at the tap, so the answer depends on when the tap
  // comes and not on the last render.
  const opened = useOpenGuard();
  return (
    <button type="button" onClick={() => opened() && onTap()}>
      Confirm
    </button>
  );
}

describe('useSingleFlight', () => {
  it('ignores taps while the task runs and takes one again once it has ended, failed or not', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    const task = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // Reassigned by each call of the task, so `finish` settles the newest run.
          finish = (ok) => (ok ? resolve() : reject(new Error('refused')));
        }),
    );
    render(<Flight task={task} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(task).toHaveBeenCalledTimes(1);
    expect(button).toHaveTextContent('busy');
    fireEvent.click(button);
    expect(task).toHaveBeenCalledTimes(1);

    // False rejects the task, and the button must still return to idle and take the next tap.
    await act(() => Promise.resolve(finish(false)));
    expect(button).toHaveTextContent('idle');
    fireEvent.click(button);
    expect(task).toHaveBeenCalledTimes(2);
    await act(() => Promise.resolve(finish(true)));
    fireEvent.click(button);
    expect(task).toHaveBeenCalledTimes(3);
  });
});

describe('useOpenGuard', () => {
  afterEach(() => {
    vi.useRealTimers();
    openGuardTime.ms = 0;
  });

  it('as shipped, ignores the tap that opened it and takes one a moment later', () => {
    vi.useFakeTimers();
    openGuardTime.ms = shippedOpenGuardMs;
    const onTap = vi.fn();
    render(<Guarded onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.click(button);
    // Sets a lower bound: a shipped guard of 200 ms or less would let the next tap through.
    vi.advanceTimersByTime(200);
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(OPEN_GUARD_MS);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores taps for a moment after opening, then takes them', () => {
    vi.useFakeTimers();
    openGuardTime.ms = OPEN_GUARD_MS;
    const onTap = vi.fn();
    render(<Guarded onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.click(button);
    // One millisecond short is still ignored; the tap at exactly OPEN_GUARD_MS counts.
    vi.advanceTimersByTime(OPEN_GUARD_MS - 1);
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the guarded button says it is not ready until it takes taps', () => {
    vi.useFakeTimers();
    openGuardTime.ms = OPEN_GUARD_MS;
    const onClick = vi.fn();
    render(<OpenGuardedButton onClick={onClick}>Pay</OpenGuardedButton>);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button);
    // The attribute has to change with time alone, without a tap, so the clock moves inside act to
    // get the button drawn again before the check.
    act(() => {
      vi.advanceTimersByTime(OPEN_GUARD_MS);
    });
    expect(button).not.toHaveAttribute('aria-disabled');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
