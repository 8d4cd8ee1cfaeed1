/*
 * Exercises the queue on a fake clock, with a new queue in each test so that no bar carries over.
 * The promises from show tell how each bar closed, and current tells which one is up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageQueue } from './message';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MessageQueue', () => {
  it('shows one bar at a time, in order, each for its time', async () => {
    const q = new MessageQueue();
    const first = q.show({ text: 'one' });
    const second = q.show({ text: 'two' });
    expect(q.current?.text).toBe('one');
    vi.advanceTimersByTime(3999);
    expect(q.current?.text).toBe('one');
    // At 4000 ms the timer closes the first bar and puts up the second within the same call, so
    // the second bar's own 4000 ms start here.
    vi.advanceTimersByTime(1);
    await expect(first).resolves.toBe('timeout');
    expect(q.current?.text).toBe('two');
    vi.advanceTimersByTime(4000);
    await expect(second).resolves.toBe('timeout');
    expect(q.current).toBeNull();
  });

  it('reports the action and dismissal to the caller', async () => {
    const q = new MessageQueue();
    const undo = q.show({ text: 'deleted', action: 'Undo' });
    q.act(q.current!.id);
    await expect(undo).resolves.toBe('action');
    const plain = q.show({ text: 'x' });
    q.dismiss(q.current!.id);
    await expect(plain).resolves.toBe('dismissed');
  });

  it('every "Undo" bar shows for its full time, also behind another bar', async () => {
    const q = new MessageQueue();
    const plain = q.show({ text: 'Network error' });
    const a = q.show({ text: 'a deleted', action: 'Undo' });
    const b = q.show({ text: 'b deleted', action: 'Undo' });
    // The bars run one after another: the plain one from 0 to 4000 ms, "a" to 8000 and "b" to
    // 12000. This array records the order in which the two "Undo" bars close.
    const closed: string[] = [];
    void a.then((r) => closed.push(`a ${r}`));
    void b.then((r) => closed.push(`b ${r}`));
    vi.advanceTimersByTime(3999);
    expect(q.current?.text).toBe('Network error');
    vi.advanceTimersByTime(1);
    await expect(plain).resolves.toBe('timeout');
    expect(q.current?.text).toBe('a deleted');
    vi.advanceTimersByTime(3999);
    // Gives promise callbacks a turn; without it, a bar closed too early would not yet be in the
    // array and the check would pass wrongly.
    await Promise.resolve();
    expect(closed).toEqual([]);
    vi.advanceTimersByTime(1);
    await expect(a).resolves.toBe('timeout');
    expect(q.current?.text).toBe('b deleted');
    vi.advanceTimersByTime(4000);
    await expect(b).resolves.toBe('timeout');
    expect(closed).toEqual(['a timeout', 'b timeout']);
  });
});
