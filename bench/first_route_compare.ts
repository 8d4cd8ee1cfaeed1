// Two builds of the app side by side: the time until the first page is usable, at 4x CPU slow-down
// unless told otherwise.
// A change of a few milliseconds is far below the spread of single loads, so each load of one build
// is paired with a load of the other, in turns, and the pairs' differences are summarised (median, quartiles).
// Run with: npx tsx bench/first_route_compare.ts <built dir> <other built dir> [--menu] [--loads N] [--slowdown N]
// Only the renderer's main thread is slowed down, so the same pairs at two slow-downs split a gap into
// main-thread work (it grows with the rate) and waiting (it does not).
import { chromium, type Page } from '@playwright/test';
import { parseArgs } from 'node:util';
import { startDemoServer } from '../server/demo_server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { signInOnDevice } from '../e2e/fixtures';
import { loadOnce } from './first_route_load';
import { median, quantile } from './figures';
import { CPU_SLOWDOWN } from './phone_session';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    menu: { type: 'boolean', default: false },
    loads: { type: 'string', default: '61' },
    slowdown: { type: 'string', default: String(CPU_SLOWDOWN) },
  },
});
const loads = Number(values.loads);
const slowdown = Number(values.slowdown);
if (positionals.length !== 2 || !Number.isInteger(loads) || loads < 1 || !(slowdown >= 1)) {
  console.error(
    'Usage: npx tsx bench/first_route_compare.ts <built dir> <other built dir> [--menu] [--loads N] [--slowdown N]',
  );
  process.exit(2);
}

const demos = await Promise.all(positionals.map((dir) => startDemoServer({ port: 0, staticDir: dir })));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const builds = demos.map((demo) => {
    const handle = { url: demo.url, admin: () => Promise.resolve(null) };
    const prepare = values.menu ? (page: Page) => signInOnDevice(page, handle) : undefined;
    return { url: `${demo.url}/`, prepare, ms: [] as number[] };
  });
  const button = values.menu ? 'Expense Reports' : 'Sign in';
  for (let i = 0; i < loads; i++) {
    // Each build goes first every other time: the second load of a pair meets a warmer machine.
    for (const build of i % 2 ? [...builds].reverse() : builds) {
      build.ms.push((await loadOnce(browser, build.url, button, build.prepare, slowdown)).ms);
    }
  }
  const [a, b] = builds as [(typeof builds)[0], (typeof builds)[0]];
  const diffs = b.ms.map((ms, i) => ms - a.ms[i]!);
  const [low, high] = [quantile(diffs, 0.25), quantile(diffs, 0.75)];
  console.log(`"${button}" usable, ${loads} loads each at ${slowdown}× slow-down:`);
  positionals.forEach((dir, i) => console.log(`  ${dir}: median ${median(builds[i]!.ms)} ms`));
  console.log(
    `  second minus first, per pair: median ${median(diffs)} ms (quartiles ${low} to ${high} ms); ratio of medians ${(median(b.ms) / median(a.ms)).toFixed(3)}`,
  );
} finally {
  await browser.close();
  await Promise.all(demos.map((demo) => demo.close()));
}
