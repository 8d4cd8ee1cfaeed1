// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyApp } from './my_app';
import { AppViewModels } from './core/view_models/app_view_models';
import { createMemoryStore } from './platform/key_value_store';
import { installPlatform } from './platform/platform';
import { createManualBackAction } from './platform/back_action';
import { navigatorKey } from './core/navigation/navigator_key';
import { Message } from './core/helpers/message';

/**
 * Each page is a bare text, so the text on screen is enough to tell which route was opened.
 */
const routes = { '/': () => <p>menu page</p>, '/login': () => <p>login page</p> };

/**
 * Installs the platform before rendering, because MyApp asks platform() for its back action during
 * its first render. The manual back action is returned so that a test can press it.
 */
function start(stored: Record<string, string>) {
  const back = createManualBackAction();
  installPlatform({
    store: createMemoryStore(stored),
    backAction: back,
    appVersion: async () => '1',
  });
  render(<MyApp viewModels={new AppViewModels()} routes={routes} />);
  return back;
}

// The message queue is shared by the whole module and outlives the rendered tree, so a message
// left by one test would show up in the next. The tree is unmounted before the queue is emptied.
afterEach(() => {
  cleanup();
  Message.queue.clear();
  vi.useRealTimers();
});

describe('MyApp', () => {
  it.each([
    ['nothing stored', {}, 'login page'],
    ['an empty token', { token: '' }, 'login page'],
    ['a token', { token: 'abc' }, 'menu page'],
  ])('with %s opens the %s', async (_name, stored, expected) => {
    start(stored);
    // The page appears only after the token has been read and an effect has pushed the route, so
    // the test has to wait for it.
    expect(await screen.findByText(expected)).toBeInTheDocument();
    // A single entry shows that the first route was pushed once, with no second page lying under
    // it.
    expect(navigatorKey.currentState?.entries).toHaveLength(1);
  });

  it('given the first route, draws its page in the very first render', () => {
    installPlatform({
      store: createMemoryStore({}),
      backAction: createManualBackAction(),
      appVersion: async () => '1',
    });
    render(<MyApp viewModels={new AppViewModels()} routes={routes} firstRoute="/" />);
    expect(screen.getByText('menu page')).toBeInTheDocument();
    expect(navigatorKey.currentState?.entries).toHaveLength(1);
  });

  it('the back action closes a pushed page and returns its result to the pusher', async () => {
    const back = start({ token: 'abc' });
    await screen.findByText('menu page');
    let result: Promise<unknown> = Promise.resolve();
    // The pushed page's promise settles only when that page closes, so it is kept here and awaited
    // after the back press; awaiting it now would hang the test.
    act(() => {
      result = navigatorKey.currentState!.push(<p>detail page</p>);
    });
    expect(await screen.findByText('detail page')).toBeVisible();
    act(() => back.press());
    await expect(result).resolves.toBeUndefined();
    // queryByText gives null for a text that is gone, where getByText would throw.
    expect(screen.queryByText('detail page')).toBeNull();
    expect(screen.getByText('menu page')).toBeVisible();
  });

  it('shows two messages one after the other and reports "Undo"', async () => {
    // The fake clock keeps moving with real time, so the waits inside findByText still make
    // progress. It is installed before rendering so that timers started by the tree use it too.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    start({ token: 'abc' });
    await screen.findByText('menu page');
    let closed: Promise<string> = Promise.resolve('');
    act(() => {
      closed = Message.show({ text: 'Line deleted', action: 'Undo' });
      Message.showMessage('Network error, please try again later.');
    });
    expect(await screen.findByText('Line deleted')).toBeInTheDocument();
    expect(screen.queryByText('Network error, please try again later.')).toBeNull();
    // user-event pauses between its steps on a timer; handing it the fake clock's advance keeps
    // the click from stalling.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    await expect(closed).resolves.toBe('action');
    expect(await screen.findByText('Network error, please try again later.')).toBeInTheDocument();
  });
});
