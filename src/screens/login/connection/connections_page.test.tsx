// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConnectionsPage } from './connections_page';
import { renderStack } from '../test_support/render_stack';
import { ACME, freshDevice } from '../../../test_support/session_fixture';

/**
 * Stored second, so its position in the list is 1.
 */
const GLOBEX = { ...ACME, description: 'Globex', url: 'https://globex.example.com/' };

let device: ReturnType<typeof freshDevice>;
afterEach(() => {
  cleanup();
  // Takes the size mock off `HTMLElement.prototype`, where it would otherwise reach the tests that
  // follow.
  vi.restoreAllMocks();
  device?.dispose();
});

async function openList() {
  device = freshDevice('http://127.0.0.1:9', { connections: JSON.stringify([ACME, GLOBEX]) });
  const stack = renderStack({ pages: [<ConnectionsPage />] });
  await stack.viewModels.connection.ready;
  // Waits until the rows are on the page as well as in the view model, so tests can click at once.
  await screen.findByText('Globex');
  return { ...stack, vm: stack.viewModels.connection };
}

/**
 * Climbs from the text to its list item, which also holds the buttons of that row.
 */
const rowOf = (text: string) => screen.getByText(text).closest('li')!;

describe('ConnectionsPage', () => {
  it('tapping a row selects that connection and closes the page', async () => {
    const { vm, results } = await openList();
    expect(screen.getByRole('heading', { name: 'Server connection' })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByText('Globex'));
    await expect(results[0]).resolves.toBeUndefined();
    // Compares by identity: the selection is the list's own object, not an equal copy.
    expect(vm.connectionSelected).toBe(vm.connection(1));
  });

  it('the edit icon opens the row in the form; the add icon opens an empty one', async () => {
    await openList();
    const user = userEvent.setup();
    // Each row has an Edit button, so the search is limited to one row.
    await user.click(within(rowOf('Globex')).getByRole('button', { name: 'Edit' }));
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('Globex');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByRole('heading', { name: 'Add connection' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('');
  });

  it('the Delete action removes the row and says "<description> deleted"', async () => {
    const { vm } = await openList();
    // One per row, in list order.
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    expect(screen.queryByText('Acme Corporation')).not.toBeInTheDocument();
    expect(vm.connections.map((c) => c.description)).toEqual(['Globex']);
    expect(device.messages()).toEqual(['Acme Corporation deleted']);
  });

  // Against the width of 300 set below, -200 is two thirds of the row and -80 about a quarter. 250
  // is further than either, so only its direction can keep the row.
  it.each([
    ['past the threshold, towards the start, dismisses', -200, ['Acme Corporation deleted'], ['Globex']],
    ['short of the threshold springs back', -80, [], ['Acme Corporation', 'Globex']],
    ['towards the end never dismisses', 250, [], ['Acme Corporation', 'Globex']],
  ])('a swipe %s', async (_name, dx, messages, left) => {
    const { vm, results } = await openList();
    // happy-dom does no layout, so elements would measure 0 wide and there would be no meaningful
    // threshold.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
    const row = screen.getByText('Acme Corporation');
    const at = { pointerId: 1, clientY: 20 };
    fireEvent.pointerDown(row, { ...at, clientX: 280 });
    // Four equal steps: for -200 the pointer goes from 280 to 230, 180, 130 and 80.
    for (let i = 1; i <= 4; i++) fireEvent.pointerMove(row, { ...at, clientX: 280 + (dx * i) / 4 });
    // The finger rests before lifting, so only the distance counts, not how fast a loaded machine fired the moves.
    await new Promise((r) => setTimeout(r, 120));
    fireEvent.pointerUp(row, { ...at, clientX: 280 + dx });
    // A browser sends a click after the pointer is lifted; synthetic events do not, so it is fired
    // by hand.
    fireEvent.click(row);
    // In the two cases that keep the row the list is right from the start and `waitFor` would pass
    // at once; the pause gives a wrong, late dismissal time to show.
    await new Promise((r) => setTimeout(r, 300));
    await waitFor(() => expect(vm.connections.map((c) => c.description)).toEqual(left));
    expect(device.messages()).toEqual(messages);
    // The drag is not also a tap.
    expect(vm.connectionSelected).toBeNull();
    expect(await Promise.race([results[0]!.then(() => 'closed'), Promise.resolve('open')])).toBe('open');
  });
});
