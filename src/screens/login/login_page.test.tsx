// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import LoginPage from './login_page';
import { renderStack } from './test_support/render_stack';
import { ACME, freshDevice } from '../../test_support/session_fixture';
import { startLoopbackServer } from '../../test_support/loopback_server';
import { installPlatform, platform } from '../../platform/platform';

const ROUTES = { '/': () => <p>Menu</p>, '/login': () => <LoginPage /> };
const ADFS = { ...ACME, description: 'Globex SSO', useADFS: true, urlADFS: 'https://adfs.globex.example/' };

let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let device: ReturnType<typeof freshDevice>;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
afterEach(() => {
  cleanup();
  device?.dispose();
});

async function openLogin(stored: Record<string, string> = {}) {
  device = freshDevice(server.url, stored);
  const stack = renderStack({ routes: ROUTES, first: '/login' });
  await stack.viewModels.connection.ready;
  return stack;
}

describe('LoginPage', () => {
  it('shows "Version 0.0.0" until the platform gives the version', async () => {
    device = freshDevice(server.url);
    let answer: (v: string) => void = () => undefined;
    installPlatform({ ...platform(), appVersion: () => new Promise((r) => (answer = r)) });
    renderStack({ routes: ROUTES, first: '/login' });
    expect(await screen.findByText('Version 0.0.0')).toBeInTheDocument();
    answer('4.5.6');
    expect(await screen.findByText('Version 4.5.6')).toBeInTheDocument();
  });

  it('keeps "Version 0.0.0" when the platform cannot tell the version', async () => {
    device = freshDevice(server.url);
    let refuse: (e: Error) => void = () => undefined;
    installPlatform({ ...platform(), appVersion: () => new Promise((_, r) => (refuse = r)) });
    renderStack({ routes: ROUTES, first: '/login' });
    expect(await screen.findByText('Version 0.0.0')).toBeInTheDocument();
    refuse(new Error('no package information'));
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByText('Version 0.0.0')).toBeInTheDocument();
  });

  it('"Sign in" with nothing filled shows the three requirements and sends nothing', async () => {
    await openLogin();
    expect(screen.getByRole('textbox', { name: 'Tenant' })).toHaveValue('');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Sign in' }));
    for (const text of ['Tenant is required', 'User id is required', 'Password is required']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(server.received).toHaveLength(0);
  });

  it('for an ADFS tenant shows neither "User ID" nor "Password" and sends nothing yet', async () => {
    await openLogin({ connections: JSON.stringify([ADFS]), connectionSelected: JSON.stringify(ADFS) });
    expect(screen.getByRole('textbox', { name: 'Tenant' })).toHaveValue('Globex SSO');
    expect(screen.queryByLabelText('User ID')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Password')).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.queryByText('Tenant is required')).not.toBeInTheDocument();
    expect(server.received).toHaveLength(0);
  });

  it('tapping the tenant opens the connections; the tapped row becomes the tenant', async () => {
    await openLogin({ connections: JSON.stringify([ACME, ADFS]) });
    const user = userEvent.setup();
    await user.click(screen.getByRole('textbox', { name: 'Tenant' }));
    await user.click(await screen.findByText('Globex SSO'));
    expect(await screen.findByRole('textbox', { name: 'Tenant' })).toHaveValue('Globex SSO');
    expect(screen.queryByLabelText('Password')).not.toBeInTheDocument();
  });
});
