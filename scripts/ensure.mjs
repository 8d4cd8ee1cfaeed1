// What a fresh clone on a fresh machine needs before it can build, start or test.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readFileSync, writeFileSync } from 'node:fs';

export function run(cmd, args, options = {}) {
  console.log(`\n$ ${[cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (r.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
}

// The lock file the installed packages were installed from, by its digest.
const STAMP = 'node_modules/.installed-lock-sha256';

function lockDigest() {
  return createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
}

/** Installs the locked packages unless exactly this lock file was installed already (a pull may change it). */
export function ensureDependencies() {
  // A checkout whose packages are linked from another one (a second work tree) leaves them to it.
  if (existsSync('node_modules') && lstatSync('node_modules').isSymbolicLink()) return;
  const digest = lockDigest();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8').trim() === digest) return;
  run('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(STAMP, `${digest}\n`);
}

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

/** Installs Debian packages with apt when we may; false when we may not. */
function aptInstall(packages) {
  const asRoot = process.getuid?.() === 0;
  const sudo = !asRoot && onPath('sudo') ? ['sudo'] : [];
  if (!asRoot && sudo.length === 0) return false;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) =>
    sudo.length ? run('sudo', ['apt-get', ...args], { env }) : run('apt-get', args, { env });
  apt(['update']);
  apt(['install', '-y', '--no-install-recommends', ...packages]);
  return true;
}

/** Debian's Chromium for the browser tests; installed with apt when missing and we may. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return;
  if (onPath('chromium') || onPath('chromium-browser')) return;
  if (!aptInstall(['chromium'])) {
    console.error('Chromium is missing: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

/** Debian's native Tesseract, the benchmark's reference for text recognition. */
export function ensureTesseract() {
  if (onPath('tesseract')) return;
  if (!aptInstall(['tesseract-ocr'])) {
    console.error('Tesseract is missing: install Debian\'s "tesseract-ocr" package.');
    process.exit(1);
  }
}
