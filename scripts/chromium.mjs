// Debian's Chromium for the browser tests and the benchmarks: finding it, and on
// a fresh machine installing it. Plain Node with no dependency, since the test
// command's set-up step runs it before any package is installed.
import { execFileSync, execSync } from 'node:child_process';

/** The one command that installs Debian's Chromium. */
export const INSTALL_COMMAND = 'sudo apt-get install -y chromium';

/** Chromium through CHROMIUM_PATH or on PATH, or undefined. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        env,
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      if (found.trim() !== '') return found.trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

function commandWorks(file, args, env) {
  try {
    execFileSync(file, args, { stdio: 'ignore', env });
    return true;
  } catch {
    return false;
  }
}

/** The machine as the installer sees it; tests pass their own. */
function machine(env = process.env) {
  return {
    find: () => findChromium(env),
    hasApt: () => commandWorks('/bin/sh', ['-c', 'command -v apt-get'], env),
    isRoot: () => process.getuid?.() === 0,
    // "-n": never ask for a password; without one configured this fails at once.
    canSudo: () => commandWorks('sudo', ['-n', 'true'], env),
    run: (file, args) =>
      execFileSync(file, args, { stdio: 'inherit', env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } }),
    log: (text) => console.log(text),
  };
}

/**
 * Makes sure Chromium is there: found as it is, or installed from Debian's
 * packages when this user may install them (root, or sudo without a password).
 * Otherwise prints the one command to run and returns false.
 */
export function ensureChromium(m = machine()) {
  if (m.find()) return true;
  if (!m.hasApt()) {
    m.log('Chromium not found: install Chromium and set CHROMIUM_PATH to its program.');
    return false;
  }
  const prefix = m.isRoot() ? [] : m.canSudo() ? ['sudo', '-n'] : undefined;
  if (prefix === undefined) {
    m.log(
      `Chromium not found. The browser tests need Debian's Chromium; install it with:\n  ${INSTALL_COMMAND}`,
    );
    return false;
  }
  m.log("Installing Debian's Chromium for the browser tests…");
  const [file, ...lead] = [...prefix, 'apt-get'];
  try {
    m.run(file, [...lead, 'update', '-qq']);
    m.run(file, [...lead, 'install', '-y', '-qq', 'chromium']);
  } catch {
    m.log(`Installing Chromium failed; install it with:\n  ${INSTALL_COMMAND}`);
    return false;
  }
  if (m.find()) return true;
  m.log(`Chromium is still not on PATH after installing; set CHROMIUM_PATH or run:\n  ${INSTALL_COMMAND}`);
  return false;
}
