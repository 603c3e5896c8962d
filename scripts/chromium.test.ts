/*
 * Checks ensureChromium in two ways. A table of cases runs it against a fake machine that records
 * commands and messages, so nothing is installed. A further test, run as root, starts a separate
 * Node process whose PATH holds nothing but a scripted apt-get, which exercises the real machine
 * code as well.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ensureChromium, INSTALL_COMMAND, type Machine } from './chromium.mjs';

/** A machine as the installer sees it, recording what it runs. */
function fakeMachine(
  over: Partial<Record<'found' | 'foundAfter' | 'apt' | 'root' | 'sudo' | 'fails', boolean>>,
) {
  const ran: string[] = [];
  const logged: string[] = [];
  // Set by run and read by find, so the same machine answers undefined before the install and a
  // path after it.
  let installed = false;
  const m: Machine = {
    find: () => (over.found || (installed && over.foundAfter !== false) ? '/usr/bin/chromium' : undefined),
    // Unset means apt-get is there, while root and sudo count as absent unless given. An empty
    // case is therefore a user without install rights on a machine with apt-get.
    hasApt: () => over.apt !== false,
    isRoot: () => over.root === true,
    canSudo: () => over.sudo === true,
    run: (file, args) => {
      // Recorded before the throw, so a failing command still shows: the failed case lists the
      // update and no install.
      ran.push([file, ...args].join(' '));
      if (over.fails) throw new Error('apt failed');
      if (args.includes('install')) installed = true;
    },
    log: (text) => logged.push(text),
  };
  return { m, ran, logged };
}

describe("the test command's Chromium set-up", () => {
  it.each([
    { name: 'Chromium already there: nothing runs', over: { found: true }, ok: true, ran: [] as string[] },
    {
      name: 'root installs it from Debian',
      over: { root: true },
      ok: true,
      ran: ['apt-get update -qq', 'apt-get install -y -qq chromium'],
    },
    {
      name: 'a user with sudo without a password installs it',
      over: { sudo: true },
      ok: true,
      ran: ['sudo -n apt-get update -qq', 'sudo -n apt-get install -y -qq chromium'],
    },
    { name: 'a user who may not install gets the command to run', over: {}, ok: false, ran: [] },
    {
      name: 'a failed install gets the command to run',
      over: { root: true, fails: true },
      ok: false,
      ran: ['apt-get update -qq'],
    },
    {
      name: 'a machine without apt-get gets told to set CHROMIUM_PATH',
      over: { apt: false },
      ok: false,
      ran: [],
    },
  ])('$name', ({ over, ok, ran }) => {
    const fake = fakeMachine(over);
    expect(ensureChromium(fake.m)).toBe(ok);
    expect(fake.ran).toEqual(ran);
    // A text given to toMatch is looked for as a substring, so the command may stand anywhere in
    // the messages.
    if (!ok) expect(fake.logged.join('\n')).toMatch(over.apt === false ? /CHROMIUM_PATH/ : INSTALL_COMMAND);
  });

  describe('the set-up on a machine without Chromium', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fresh-machine-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    // Without root the installer would look for sudo, which the reduced PATH does not offer.
    it.runIf(process.getuid?.() === 0)('as root it installs Chromium through apt-get and passes', () => {
      // A stand-in apt-get that records its calls and "installs" a chromium program.
      const apt = join(dir, 'apt-get');
      writeFileSync(
        apt,
        `#!/bin/sh\necho "$@" >> "${dir}/apt.log"\ncase "$1" in install) printf '#!/bin/sh\\n' > "${dir}/chromium"; /bin/chmod +x "${dir}/chromium";; esac\n`,
      );
      chmodSync(apt, 0o755);
      // With this folder as the whole PATH, a Chromium installed on the real machine cannot be
      // found.
      const env = { ...process.env, PATH: dir, CHROMIUM_PATH: '' };
      // The browser part of scripts/ensure_deps.mjs, as its "--browser" runs it.
      const script = "import('./scripts/chromium.mjs').then((m) => process.exit(m.ensureChromium() ? 0 : 1))";
      // Node is started by its full path because PATH no longer leads to it. The script's relative
      // import resolves against the working directory, and a non-zero exit throws and fails the
      // test.
      execFileSync(process.execPath, ['--input-type=module', '-e', script], { env, stdio: 'pipe' });
      expect(readFileSync(join(dir, 'apt.log'), 'utf8').trim().split('\n')).toEqual([
        'update -qq',
        'install -y -qq chromium',
      ]);
    });
  });
});
