const SECRET_HEADERS = new Set(['inkey', 'x-inkey', 'cookie', 'x-cookie', 'set-cookie']);

/** The debug log never shows session keys or cookies; an empty value stays visibly empty. */
export function maskHeader(name: string, value: string): string {
  return SECRET_HEADERS.has(name.toLowerCase()) && value !== '' ? '***' : value;
}
