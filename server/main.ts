/*
 * Starts the demo back office from environment variables, prints how to reach and sign in to it,
 * and closes it on a stop signal. Settings are checked before the server listens: a bad port or
 * too short a secret ends the process with code 2, a failed start with code 1. The printed
 * addresses come from the running server, so they are built only after it is up.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from './demo_server';
import { ADMIN_SECRET_HEADER, MIN_ADMIN_SECRET_LENGTH } from './middleware/admin_guard';
import { ACME_SERVER_URL, DEMO_LOGIN, DEMO_SSO_KEY, GLOBEX_SERVER_URL, SEED_COMPANIES } from './seed/index';

function portFromEnv(text: string | undefined): number {
  // An empty value counts as unset; `Number('')` is 0, which would otherwise pass the check and
  // pick a free port.
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  // Text such as "80a" becomes NaN and fails here, while 0 is let through and means any free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, got "${text}"`);
    process.exit(2);
  }
  return port;
}

function adminSecretFromEnv(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  if (text.length < MIN_ADMIN_SECRET_LENGTH) {
    console.error(`DEMO_ADMIN_SECRET must have at least ${MIN_ADMIN_SECRET_LENGTH} characters`);
    process.exit(2);
  }
  return text;
}

/**
 * `||` rather than `??`, so that an empty HOST also falls back to this machine only.
 */
const host = process.env.HOST || '127.0.0.1';
const adminSecret = adminSecretFromEnv(process.env.DEMO_ADMIN_SECRET);
const staticDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const quiet = process.env.DEMO_QUIET === '1';

const server = await startDemoServer({
  port: portFromEnv(process.env.PORT),
  host,
  staticDir,
  adminSecret,
  log: quiet ? undefined : (line) => console.log(line),
}).catch((err: unknown) => {
  console.error(`Could not start the demo back office: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});

/**
 * Read back from the server, since with PORT=0 the number is known only once it listens.
 */
const port = new URL(server.url).port;
const shown = host === '127.0.0.1' || host === '0.0.0.0' ? `http://localhost:${port}` : server.url;
const [acme, globex] = SEED_COMPANIES;
console.log(`Tallyo Mobile demo back office on ${shown}`);
console.log(`  Interceptor service: ${shown}/api   mobile proxy: ${shown}/api/mobile-proxy`);
console.log(`  Sign in: tenant "${acme?.description}" (server URL ${ACME_SERVER_URL}),`);
console.log(`           user ID "${DEMO_LOGIN.user}", password "${DEMO_LOGIN.password}"`);
console.log(
  `  Single sign-on: tenant "${globex?.description}" (${GLOBEX_SERVER_URL}), key "${DEMO_SSO_KEY}"`,
);
console.log(`  Demo admin API: ${shown}/__demo (journal, faults, reset, expire-token)`);
console.log(
  adminSecret === undefined
    ? '    for callers on this machine only (set DEMO_ADMIN_SECRET to allow others)'
    : `    for callers on this machine, or others sending "${ADMIN_SECRET_HEADER}"`,
);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
