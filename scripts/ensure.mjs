// Installs what a fresh machine lacks: the npm packages and, for the browser tests, Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})`);
}

const read = (file) => (existsSync(file) ? readFileSync(file) : null);
const digest = (bytes) => createHash('sha256').update(bytes).digest('hex');

/**
 * Installs the packages when the install is missing or was made from another lock file. The
 * lock's content decides, not its time stamp: a checkout or merge that rewrites the same lock
 * must not reinstall.
 */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const stamp = join(root, 'node_modules', '.korvanta-lock.sha256');
  const lockBytes = read(join(root, 'package-lock.json'));
  const wanted = lockBytes ? digest(lockBytes) : null;
  if (existsSync(marker) && wanted !== null && read(stamp)?.toString() === wanted) return;
  console.log('Installing npm packages…');
  // Browsers come from Debian, never from a download of the test tool's own.
  run('npm', lockBytes ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'], {
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (wanted !== null) writeFileSync(stamp, wanted);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return null;
}

/** The Chromium the end-to-end tests drive: CHROMIUM_PATH, else chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Debian chromium…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    found = findChromium();
  }
  if (!found) throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  return found;
}

export function gitHead() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root }).toString().trim();
  } catch {
    return 'unknown';
  }
}
