/*
 * Drives a deferred action through the shared message queue on a fake clock. Each test starts the
 * action without awaiting it, then closes the bar by time or by "Undo", and checks both the
 * outcome and the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runDeferred } from './deferred_action';
import { Message } from './message';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The queue is shared by the whole module, so a bar left open would hold up the next test. It is
  // cleared while the fake clock is still installed, as the bar's timer belongs to that clock.
  Message.queue.clear();
  vi.useRealTimers();
});

function list() {
  const items = ['a', 'b', 'c'];
  return {
    items,
    action: (commit: () => Promise<boolean>) => ({
      text: 'b deleted',
      apply: () => items.splice(1, 1),
      // Puts "b" back at index 1, which restores the order only after exactly one apply.
      undo: () => items.splice(1, 0, 'b'),
      commit,
    }),
  };
}

describe('runDeferred', () => {
  it('changes the list at once and sends only after the bar times out', async () => {
    const { items, action } = list();
    const commit = vi.fn(async () => true);
    const done = runDeferred(action(commit));
    expect(items).toEqual(['a', 'c']);
    expect(Message.queue.current).toMatchObject({ text: 'b deleted', action: 'Undo', durationMs: 4000 });
    expect(commit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(4000);
    await expect(done).resolves.toBe('committed');
    expect(commit).toHaveBeenCalledOnce();
  });

  it('"Undo" puts the item back and sends nothing', async () => {
    const { items, action } = list();
    const commit = vi.fn(async () => true);
    const done = runDeferred(action(commit));
    // Closing the bar only resolves its promise; the undo runs afterwards, so the outcome is
    // awaited before the list is checked.
    Message.queue.act(Message.queue.current!.id);
    await expect(done).resolves.toBe('undone');
    expect(items).toEqual(['a', 'b', 'c']);
    expect(commit).not.toHaveBeenCalled();
  });

  it.each([
    ['answers false', async () => false],
    ['throws', async () => Promise.reject(new Error('down'))],
  ])('puts the item back when the request %s', async (_n, commit) => {
    const { items, action } = list();
    const done = runDeferred(action(commit));
    await vi.advanceTimersByTimeAsync(4000);
    await expect(done).resolves.toBe('failed');
    expect(items).toEqual(['a', 'b', 'c']);
  });
});
