/*
 * Runs the leak guard on real files: build writes a small client build into a temporary directory,
 * and the scan must name the file and setting of each leak. The secrets come from sandboxSettings,
 * so the cases follow the settings when those change.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { leakedSecrets, seededSecretsGuard } from './clientBuild';
import { sandboxSettings } from './settings';

/**
 * Set by build and removed after each test; a second build within one test would leave the first
 * directory behind.
 */
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function build(files: Record<string, string | Buffer>): string {
  dir = mkdtempSync(join(tmpdir(), 'client-build-'));
  for (const [name, content] of Object.entries(files)) {
    // The parent folder of the file; recursive also accepts a folder that already exists, as for a
    // file at the root.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

describe('the guard of the client build', () => {
  it.each([
    ['a password in a nested chunk', { 'assets/x/a.js': `const p="${sandboxSettings.tradeDemoPassword}"` }, [{ file: 'assets/x/a.js', setting: 'tradeDemoPassword' }]],
    ['the SMS key in a page document', { 'login.html': `<i>${sandboxSettings.smsSecretKey}</i>` }, [{ file: 'login.html', setting: 'smsSecretKey' }]],
    ['a password inside binary bytes', { 'a.png': Buffer.concat([Buffer.from([0, 255]), Buffer.from(sandboxSettings.bankDemoPassword)]) }, [{ file: 'a.png', setting: 'bankDemoPassword' }]],
    ['only client values', { 'index.js': 'const shown="******"', 'shell.html': '<div></div>' }, []],
  ])('finds %s', (_what, files, leaks) => {
    expect(leakedSecrets(build(files))).toEqual(leaks);
  });

  it('fails the build naming the file and the setting, never the value', () => {
    const out = build({ 'assets/s.js': `x="${sandboxSettings.demoPhonePassword}"`, 'assets/t.js': 'y=1' });
    const guard = seededSecretsGuard(out);
    expect(() => guard.closeBundle()).toThrow(/assets\/s\.js \(demoPhonePassword\)/);
    // The guard still throws here; only a message matching the password would fail this line.
    expect(() => guard.closeBundle()).not.toThrow(new RegExp(sandboxSettings.demoPhonePassword));
    // The same guard passes afterwards because closeBundle scans the directory anew on each call.
    rmSync(join(out, 'assets/s.js'));
    expect(() => guard.closeBundle()).not.toThrow();
  });
});
