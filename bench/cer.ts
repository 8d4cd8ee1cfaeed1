/** A receipt's text as the error rate compares it: lines joined by one space, blanks collapsed, upper case. */
export function normalise(text: string): string {
  return text.split(/\r?\n/).join(' ').replace(/\s+/g, ' ').trim().toUpperCase();
}

/** Levenshtein distance, one row at a time. */
export function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row.push(Math.min(previous[j]! + 1, row[j - 1]! + 1, previous[j - 1]! + cost));
    }
    previous = row;
  }
  return previous[b.length]!;
}
