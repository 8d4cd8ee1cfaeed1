// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import ToolkitWarmup from './toolkit_warmup';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('draws its groups out of sight, one per idle moment, and leaves nothing behind', async () => {
  vi.useFakeTimers();
  const { container } = render(<ToolkitWarmup />);
  // Nothing before the first idle moment: the menu's own first frames come first.
  expect(container.innerHTML).toBe('');
  const drawn: string[] = [];
  for (let step = 0; step < 10 && drawn.at(-1) !== ''; step++) {
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    const box = container.firstElementChild;
    if (box) {
      expect(box.hasAttribute('hidden')).toBe(true);
      expect(box.getAttribute('aria-hidden')).toBe('true');
    }
    drawn.push(container.innerHTML);
  }
  expect(drawn.filter((html) => html !== '').length).toBeGreaterThan(1);
  expect(drawn.at(-1)).toBe('');
  // The toolkit's styles stay in the document for the pages that come.
  expect(document.head.querySelectorAll('style[data-emotion]').length).toBeGreaterThan(0);
});
