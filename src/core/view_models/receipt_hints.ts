/** What a recognised receipt line looks like; only a hint, the user still assigns every value. */
export type ReceiptHint = 'total' | 'date' | 'merchant';

const AMOUNT = /(?:^|[^\d.,])((?:\d{1,3}(?:,\d{3})+|\d+)\.\d{2})(?![\d.])/;
const AMOUNT_ONLY = /^\W*(?:RM|\$|€|£|USD|EUR|GBP)?\s*\d+(?:,\d{3})*\.\d{2}\s*\W*$/i;
const TOTAL = /\b(?:GRAND\s+TOTAL|TOTAL|AMOUNT\s+DUE|BALANCE\s+DUE|NET)\b/i;
const NOT_TOTAL = /SUB\s*-?\s*TOTAL|TOTAL\s+(?:QTY|ITEMS?)|EXCL/i;
const NUMERIC_DATE = /(?:^|\D)(\d{4}[-/.]\d{1,2}[-/.]\d{1,2}|\d{1,2}[-/.]\d{1,2}[-/.](?:\d{4}|\d{2}))(?!\d)/;
const NAMED_DATE = /\b\d{1,2}\s*(?:JAN|FEB|MAR|APR|MAY|JUN|JUL|AUG|SEP|OCT|NOV|DEC)[A-Z]*\s*\d{2,4}\b/i;
const NOT_MERCHANT = /\b(?:TAX\s+INVOICE|INVOICE|RECEIPT|WELCOME|TEL|GST|DATE)\b/i;

const amountOf = (line: string): number | null => {
  const m = AMOUNT.exec(line);
  return m ? Number(m[1]!.replace(/,/g, '')) : null;
};

function looksLikeDate(line: string): boolean {
  const m = NUMERIC_DATE.exec(line);
  if (m) {
    const parts = m[1]!.split(/[-/.]/).map(Number);
    const [a = 0, b = 0, c = 0] = parts;
    const [day, month] = a > 31 ? [c, b] : [a, b];
    // Either order of day and month, as receipts write both.
    if ((month >= 1 && month <= 12 && day >= 1 && day <= 31) || (day >= 1 && day <= 12 && month <= 31))
      return true;
  }
  return NAMED_DATE.test(line);
}

/** The line holding the total: the largest amount on or just below a total's label. */
function totalLine(lines: readonly string[]): number | null {
  let best: number | null = null;
  let bestAmount = -Infinity;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (!TOTAL.test(line) || NOT_TOTAL.test(line)) continue;
    let at = amountOf(line) !== null ? i : -1;
    for (let j = i + 1; at < 0 && j <= i + 2 && j < lines.length; j++)
      if (AMOUNT_ONLY.test(lines[j]!)) at = j;
    const amount = at >= 0 ? amountOf(lines[at]!) : null;
    if (amount !== null && amount >= bestAmount) {
      best = at;
      bestAmount = amount;
    }
  }
  return best;
}

/** The merchant: among the first lines, the first that is mostly letters and not a heading. */
function merchantLine(lines: readonly string[]): number | null {
  for (let i = 0; i < Math.min(4, lines.length); i++) {
    const line = lines[i]!;
    const letters = (line.match(/\p{L}/gu) ?? []).length;
    const visible = line.replace(/\s/g, '').length;
    if (letters >= 4 && letters / visible >= 0.6 && !NOT_MERCHANT.test(line) && !looksLikeDate(line))
      return i;
  }
  return null;
}

/** Hints for the chooser's rows by position: one total, one merchant, every line with a date. */
export function receiptHints(lines: readonly string[]): Map<number, ReceiptHint> {
  const hints = new Map<number, ReceiptHint>();
  lines.forEach((line, i) => {
    if (looksLikeDate(line)) hints.set(i, 'date');
  });
  const total = totalLine(lines);
  if (total !== null) hints.set(total, 'total');
  const merchant = merchantLine(lines);
  if (merchant !== null && !hints.has(merchant)) hints.set(merchant, 'merchant');
  return hints;
}
