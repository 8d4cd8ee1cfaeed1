/*
 * Exercises the page stack through its public calls and a hand-driven back action, checking three
 * things that must agree: the entries left, the results the pushers' promises get, and the depth
 * told to the back action. Elements are plain strings, since nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator_state';
import { createManualBackAction } from '../../platform/back_action';

function stack(...names: string[]) {
  const back = createManualBackAction();
  const nav = new NavigatorState({ '/': () => 'menu', '/login': () => 'login' }, back);
  nav.attach();
  // A name starting with "/" goes through the route table; any other becomes an unnamed page,
  // listed as null in `routeNames`.
  for (const n of names) void (n.startsWith('/') ? nav.pushNamed(n) : nav.push(n));
  return { nav, back };
}

describe('NavigatorState', () => {
  it('hands the pusher the result the page closes with', async () => {
    const { nav } = stack('/');
    const result = nav.push<string>('picker');
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(nav.routeNames).toEqual(['/']);
  });

  it('the back action closes the top page with no result and never the first page', async () => {
    const { nav, back } = stack('/');
    const result = nav.push('page');
    expect(back.depth).toBe(2);
    back.press();
    await expect(result).resolves.toBeUndefined();
    back.press();
    expect(nav.routeNames).toEqual(['/']);
    expect(back.depth).toBe(1);
  });

  // The search for an earlier route runs from the top. With '/login' at index 0, the two pages
  // above it go and a second '/login' is pushed; with no '/' on the stack the index is -1, so all
  // go.
  it.each([
    ['from the menu with pages above it', ['/', 'a', 'b'], '/login', ['/login']],
    [
      'down to an earlier route of that name',
      ['/login', 'connections', 'form'],
      '/login',
      ['/login', '/login'],
    ],
    ['after sign-in, leaving the menu alone', ['/login', 'connections'], '/', ['/']],
  ])('pushNamedAndRemoveUntil %s', (_name, start, target, expected) => {
    const { nav } = stack(...start);
    // Not awaited: the stack has changed by the time the call returns, while its promise waits for
    // the new page to close.
    void nav.pushNamedAndRemoveUntil(target);
    expect(nav.routeNames).toEqual(expected);
  });

  it('completes the promises of removed pages', async () => {
    const { nav } = stack('/');
    const below = nav.push('a');
    void nav.pushNamedAndRemoveUntil('/login');
    await expect(below).resolves.toBeUndefined();
  });

  it('lets a page below the top close itself', async () => {
    const { nav } = stack('/');
    const a = nav.push('a');
    void nav.push('b');
    nav.remove(nav.entries[1]!.id, 'done');
    await expect(a).resolves.toBe('done');
    expect(nav.entries.map((e) => e.element)).toEqual(['menu', 'b']);
  });
});

describe('overlays', () => {
  it('the back action closes the newest overlay before the page, and the depth follows', () => {
    const { nav, back } = stack('/', 'reports');
    const closed: string[] = [];
    const removeSheet = nav.openOverlay(() => {
      // `maybePop` only calls this callback, so it must remove the overlay itself, or the next
      // press would reach the sheet again.
      closed.push('sheet');
      removeSheet();
    });
    // Two pages and one overlay.
    expect(back.depth).toBe(3);
    back.press();
    expect(closed).toEqual(['sheet']);
    expect(nav.routeNames).toEqual(['/', null]);
    expect(back.depth).toBe(2);
    back.press();
    expect(nav.routeNames).toEqual(['/']);
  });
});
