// The journal keeps what was sent, less the secrets: sign-in passwords, session keys, cookies.

const MASK = '***';

/** Names whose values are secrets, as header, query or JSON member names. */
export function isSecretName(name: string): boolean {
  return /password|passwd|secret|token|inkey|cookie|authorization|api[-_]?key/i.test(name);
}

/** An empty value stays visibly empty, so a test can still tell "sent empty" from "sent". */
function masked<T>(value: T): T | string {
  return value === '' || value === null ? value : MASK;
}

/** Headers or query members, each secret one masked. */
export function maskNamed(values: Record<string, string | string[]>): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(values)) {
    out[name] = !isSecretName(name) ? value : Array.isArray(value) ? value.map(masked) : masked(value);
  }
  return out;
}

/** A request target with its secret query members masked; as received when it has none. */
export function maskTarget(target: string): string {
  const url = new URL(target, 'http://demo.invalid');
  const members = [...url.searchParams];
  if (!members.some(([name]) => isSecretName(name))) return target;
  const search = new URLSearchParams(
    members.map(([name, value]) => [name, isSecretName(name) ? masked(value) : value]),
  );
  return `${url.pathname}?${search}`;
}

function maskJson(value: unknown, found: { any: boolean }): unknown {
  if (Array.isArray(value)) return value.map((v) => maskJson(v, found));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    if (isSecretName(name)) {
      out[name] = masked(member);
      found.any = true;
    } else out[name] = maskJson(member, found);
  }
  return out;
}

// A member `"name": value` in text that is not valid JSON; the value a string or a bare word.
const JSON_MEMBER = /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g;

/** The body's text with secret members masked; unchanged when it has none. */
export function maskBody(text: string, contentType: string | undefined): string {
  if (text === '') return text;
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (type === 'application/x-www-form-urlencoded') {
    const form = new URLSearchParams(text);
    const secret = [...form.keys()].filter(isSecretName);
    if (secret.length === 0) return text;
    for (const name of secret) form.set(name, masked(form.get(name) ?? ''));
    return form.toString();
  }
  try {
    const found = { any: false };
    const value = maskJson(JSON.parse(text), found);
    return found.any ? JSON.stringify(value) : text;
  } catch {
    // Not JSON (or malformed): mask what looks like a secret member all the same.
    return text.replace(JSON_MEMBER, (whole, head: string, name: string, value: string) =>
      isSecretName(name) && value !== '""' && value !== 'null' ? `${head}"${MASK}"` : whole,
    );
  }
}
