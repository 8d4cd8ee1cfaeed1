// Every bench file records its figures here; `npm run bench` prints them as one table at the end.
import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';

export const FIGURES_FILE = 'bench/results/figures.jsonl';

export interface Figure {
  /** What is measured, e.g. "sign-in page: time to usable". */
  name: string;
  value: number;
  unit: string;
  /** The same figure of the baseline measured in the same run, when there is one. */
  baseline?: number;
  /** The goal: the value (or, with a baseline, the ratio) at most / at least this. */
  goal?: { atMost?: number; atLeast?: number; ofRatio?: boolean };
}

/** The value below which `share` of the values lie (the largest at 1). */
export function quantile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

/** The middle value; of an even count, the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function record(figure: Figure): void {
  mkdirSync('bench/results', { recursive: true });
  appendFileSync(FIGURES_FILE, `${JSON.stringify(figure)}\n`);
}

export function recorded(): Figure[] {
  if (!existsSync(FIGURES_FILE)) return [];
  return readFileSync(FIGURES_FILE, 'utf8')
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map((l) => JSON.parse(l) as Figure);
}

/**
 * `n` to `places` decimals, or to more where fewer would show it equal to a goal's bound it is not
 * (160 ms against 123 ms is 1.3008, which misses "at most 1.30" and must not read "1.30").
 */
function shown(n: number, places: number, bounds: readonly number[]): string {
  let text = n.toFixed(places);
  for (
    let more = places + 1;
    more <= places + 3 && bounds.some((b) => b !== n && Number(text) === b);
    more++
  ) {
    text = n.toFixed(more);
  }
  return text;
}

const fmt = (n: number, bounds: readonly number[] = []) =>
  shown(n, Math.abs(n) >= 100 ? 0 : Math.abs(n) >= 10 ? 1 : 2, bounds);

/** Whether the figure meets its goal; undefined when it has none. */
export function holds(f: Figure): boolean | undefined {
  if (!f.goal) return undefined;
  const measured = f.goal.ofRatio && f.baseline ? f.value / f.baseline : f.value;
  if (f.goal.atMost !== undefined && measured > f.goal.atMost) return false;
  if (f.goal.atLeast !== undefined && measured < f.goal.atLeast) return false;
  return true;
}

/** The table: figure, value, baseline, ratio, goal, whether it holds. */
export function table(figures: Figure[]): string {
  const rows = figures.map((f) => {
    const ratio = f.baseline ? f.value / f.baseline : undefined;
    const bounds = [f.goal?.atMost, f.goal?.atLeast].filter((b) => b !== undefined);
    const ofRatio = f.goal?.ofRatio === true && ratio !== undefined;
    const goal = f.goal
      ? [
          f.goal.atMost !== undefined ? `≤ ${fmt(f.goal.atMost)}` : '',
          f.goal.atLeast !== undefined ? `≥ ${fmt(f.goal.atLeast)}` : '',
        ]
          .filter(Boolean)
          .join(' ') + (f.goal.ofRatio ? '×' : ` ${f.unit}`)
      : '';
    const ok = holds(f);
    return [
      f.name,
      `${fmt(f.value, ofRatio ? [] : bounds)} ${f.unit}`,
      f.baseline !== undefined ? `${fmt(f.baseline)} ${f.unit}` : '',
      ratio !== undefined ? `${shown(ratio, 2, ofRatio ? bounds : [])}×` : '',
      goal,
      ok === undefined ? '' : ok ? 'holds' : 'MISSED',
    ];
  });
  const head = ['Figure', 'Value', 'Baseline', 'Ratio', 'Goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]!))
      .join('  ')
      .trimEnd();
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
