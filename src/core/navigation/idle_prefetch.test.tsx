// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useIdleAfterPaint } from './idle_prefetch';

/** Callbacks asked for and not yet run or cancelled, by kind. */
let frames: Map<number, () => void>;
let idles: Map<number, () => void>;

beforeEach(() => {
  frames = new Map();
  idles = new Map();
  // Both queues share this counter, so a frame and an idle callback never have the same id. Each
  // stub stores under `next` before raising it, so the id returned is the key its cancel deletes.
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => (frames.set(next, cb), next++));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => (idles.set(next, cb), next++));
  vi.stubGlobal('cancelIdleCallback', (id: number) => idles.delete(id));
});
// Unmounting goes first: the hook's cleanup calls the cancel stubs, which must still be in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function runAll(queue: Map<number, () => void>) {
  // Copied and cleared before running, so a callback asked for during the run waits for the next
  // `runAll`: running the frame leaves one idle request queued.
  const due = [...queue.values()];
  queue.clear();
  act(() => due.forEach((cb) => cb()));
}

function Probe() {
  return <p>{useIdleAfterPaint() ? 'later' : 'first'}</p>;
}

describe('useIdleAfterPaint', () => {
  it('turns true only at the first idle moment after the first frame', () => {
    render(<Probe />);
    expect(idles.size).toBe(0);
    runAll(frames);
    expect(screen.getByText('first')).toBeInTheDocument();
    runAll(idles);
    expect(screen.getByText('later')).toBeInTheDocument();
  });

  it.each([
    ['before the frame', () => undefined],
    ['before the idle moment', () => runAll(frames)],
  ])('asks for nothing more once unmounted %s', (_, before) => {
    const { unmount } = render(<Probe />);
    before();
    unmount();
    // In the second case `runAll` has emptied `frames` already, and the unmount deletes the idle
    // request.
    expect([frames.size, idles.size]).toEqual([0, 0]);
  });
});
