// Times reading a large expense report against plain JSON.parse of the same text.
// Run with: npx tsx bench/records_bench.ts
import { median, record } from './figures';
import { ExpenseReport } from '../src/models/expense_report';
import { reportJson } from '../src/test_support/wire_fixtures';

/**
 * Builds one JSON text up front, then times parsing it alone and parsing it followed by
 * ExpenseReport.fromJson. Both timings use the same text, so their ratio shows what building the
 * model adds. The sizes are checked before anything is printed or recorded.
 */
const LINES = 2000;
const CODES = 50;
const QUESTIONS_PER_CODE = 10;
const ANSWERS = 5000;
const WARMUP = 20;
const ITERATIONS = 50;

const text = JSON.stringify(
  reportJson(
    {},
    {
      lines: LINES,
      codes: CODES,
      questionsPerCode: QUESTIONS_PER_CODE,
      answers: ANSWERS,
      fields: 20,
      comments: 200,
      receipts: 200,
      rates: 200,
      routes: 10,
    },
  ),
);

// Keeps results reachable so the work cannot be optimised away.
let sink: unknown;

/**
 * The untimed warm-up lets the engine compile the hot paths first. The median keeps a few runs
 * slowed by garbage collection from shifting the figure.
 */
function time(run: () => unknown): number {
  for (let i = 0; i < WARMUP; i++) sink = run();
  const samples: number[] = [];
  for (let i = 0; i < ITERATIONS; i++) {
    const startedAt = performance.now();
    sink = run();
    samples.push(performance.now() - startedAt);
  }
  return median(samples);
}

const parseOnly = time(() => JSON.parse(text));
/**
 * Parses afresh in each run, so the ratio includes the parse itself: 10 ms alone and 25 ms here
 * give 2.5x, within the goal of 3.
 */
const parseAndRead = time(() => ExpenseReport.fromJson(JSON.parse(text)));
const ratio = parseAndRead / parseOnly;

const report = ExpenseReport.fromJson(JSON.parse(text));
// Throwing here keeps a reader that drops entries from recording a flatteringly fast time.
if (report.lines.length !== LINES || report.expCode.length !== CODES || report.answers.length !== ANSWERS) {
  throw new Error('benchmark report read back with the wrong sizes');
}
void sink;

console.log(
  `records: report of ${LINES} lines, ${CODES} expense codes with ${QUESTIONS_PER_CODE} questions, ` +
    `${ANSWERS} answers; ${(text.length / 1024).toFixed(0)} KiB of JSON; median of ${ITERATIONS} runs`,
);
console.log(`records: JSON.parse only:   ${parseOnly.toFixed(2)} ms`);
console.log(`records: JSON.parse + read: ${parseAndRead.toFixed(2)} ms`);
console.log(`records: ratio:             ${ratio.toFixed(2)}x (target: at most 3x)`);
record({
  name: `records: read a report of ${LINES} lines`,
  value: parseAndRead,
  unit: 'ms',
  baseline: parseOnly,
  goal: { atMost: 3, ofRatio: true },
});
