import { expect, test } from './fixtures';

declare global {
  interface Window {
    probeOutcome?: string;
    probeInlineRan?: boolean;
  }
}

test('the built app runs under the security policy, which refuses eval and inline scripts', async ({
  page,
  cspViolations,
}) => {
  const reply = await page.goto('/');
  expect(reply?.headers()['content-security-policy']).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
  // The sign-in page has drawn: its scripts and injected styles ran.
  await expect(page.getByText(/^Version /)).toBeVisible();
  expect(cspViolations).toEqual([]);

  // Run from the page's own event loop: code the test driver evaluates may compile strings.
  await page.evaluate(() => {
    setTimeout(() => {
      try {
        window.probeOutcome = String(eval('1 + 1'));
      } catch (error) {
        window.probeOutcome = (error as Error).name;
      }
      const inline = document.createElement('script');
      inline.textContent = 'window.probeInlineRan = true';
      document.head.append(inline);
    });
  });
  await page.waitForFunction(() => window.probeOutcome !== undefined);
  expect(await page.evaluate(() => [window.probeOutcome, window.probeInlineRan ?? false])).toEqual([
    'EvalError',
    false,
  ]);
  expect(cspViolations.splice(0)).toEqual([
    'CSP violation: script-src refused eval',
    'CSP violation: script-src-elem refused inline',
  ]);
});
