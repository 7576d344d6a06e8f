/*
 * Takes an update from the stored launch record to the installer call: the version comparison, the
 * dialog's facts, the address check, the streamed download and the install gate. Cases spread a
 * change over one base record, store it as JSON and run the members against a test shell whose
 * recorded toasts and plugin calls are the evidence. `percent` ties the steps together: -1 before
 * a download or after a failed one, 0 to 99 while it runs, 100 when installing is allowed.
 * Download tests must call `checkUpdate` first, because that copies the address into the dialog
 * state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../native/testShell';
import { createAppUpdate, DOWNLOAD_FAILED_TEXT, REFUSED_ADDRESS_TEXT, UP_TO_DATE_TEXT } from './appUpdate';
import { checkDownloadAddress, type FetchLike } from './download';
import type { AppVersionInfo } from './types';
import { hasNewerVersion, SELF_APP_VERSION_INFO_KEY } from './versionInfo';

/**
 * The port belongs to this value because the address check compares `url.host`, which includes it.
 * Being loopback, it also lets the plain http address in the record pass.
 */
const HOST = '127.0.0.1:5174';

/**
 * Installed 416 against latest 417, so unchanged it counts as an available update.
 */
const record: AppVersionInfo = {
  currentVersion: '1.4.16',
  currentVersionNum: 416,
  latestVersion: '1.4.17',
  latestVersionNum: 417,
  latestReleaseTime: '2026-12-20',
  latestContent: ['修复若干问题', '优化行情刷新'],
  latestUrl: `http://${HOST}/download/app-1.4.17.apk`,
};

describe('hasNewerVersion', () => {
  // Latest number 0 is paired with installed -1 because -1 < 0 would otherwise count as newer;
  // only the zero rule makes it false. A missing installed number becomes NaN and is refused as
  // not finite.
  it.each([
    ['a higher latest number', {}, true],
    ['equal numbers', { currentVersionNum: 417 }, false],
    ['an installed number above the latest', { currentVersionNum: 500 }, false],
    ['latest number 0', { latestVersionNum: 0, currentVersionNum: -1 }, false],
    ['an empty latest version', { latestVersion: '' }, false],
    ['no installed number', { currentVersionNum: undefined }, false],
  ])('%s', (_case, change, newer) => {
    expect(hasNewerVersion({ ...record, ...change })).toBe(newer);
  });
});

/**
 * Passes no `storage`, so `checkUpdate` reads the same `localStorage` written here. A null
 * `stored` leaves the key absent, which differs from storing unreadable text.
 */
function setup(stored: string | null, fetchImpl?: FetchLike) {
  const shell = createTestShell();
  if (stored !== null) localStorage.setItem(SELF_APP_VERSION_INFO_KEY, stored);
  const members = createAppUpdate({
    widgetMgr: shell.connection.bridge.getWidgetManager(),
    pluginMgr: shell.connection.pluginMgr,
    fetch: fetchImpl,
    downloadHost: HOST,
  });
  return { shell, ...members };
}

/** A server answer that streams the body in the given chunk sizes and lets the test step through it. */
function streamingFetch(chunks: number[], withLength = true) {
  const requested: string[] = [];
  // Set only once `fetchImpl` runs, since the stream constructor calls `start` at once.
  // `sendChunk` and `finish` therefore work only after `downloadAPK` has made its request.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const fetchImpl: FetchLike = async (input) => {
    requested.push(input);
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
    const total = chunks.reduce((a, b) => a + b, 0);
    return new Response(body, {
      status: 200,
      headers: withLength ? { 'content-length': String(total) } : {},
    });
  };
  let next = 0;
  return {
    fetchImpl,
    requested,
    sendChunk: () => controller.enqueue(new Uint8Array(chunks[next++])),
    finish: () => controller.close(),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, giving the read loop time to take a
 * chunk and update `percent` before the test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => localStorage.clear());

describe('checkUpdate', () => {
  it("opens the dialog with the newer version's facts", () => {
    const { appUpdate, checkUpdate, shell } = setup(JSON.stringify(record));
    checkUpdate(false);
    // `percent` and `mustFlag` keep their initial values here, as filling the dialog writes
    // neither.
    expect(appUpdate).toMatchObject({
      showAppUpdate: true,
      updateVer: '1.4.17',
      updateDate: '2026-12-20',
      updateContent: ['修复若干问题', '优化行情刷新'],
      updateUrl: record.latestUrl,
      percent: -1,
      mustFlag: false,
    });
    expect(shell.toasts).toEqual([]);
  });

  it('shows no note lines when the record has none', () => {
    // `JSON.stringify` drops an undefined property, so the stored record has no `latestContent` at
    // all.
    const { appUpdate, checkUpdate } = setup(JSON.stringify({ ...record, latestContent: undefined }));
    checkUpdate(false);
    expect(appUpdate.showAppUpdate).toBe(true);
    expect(appUpdate.updateContent).toEqual([]);
  });

  it.each([
    ['up to date', JSON.stringify({ ...record, currentVersionNum: 417 })],
    ['no stored record', null],
    ['a record that is not JSON', '{not json'],
    ['a record that is not an object', '"1.4.17"'],
  ])('%s: tells the user only when asked to', (_case, stored) => {
    const quiet = setup(stored);
    quiet.checkUpdate(false);
    expect(quiet.appUpdate.showAppUpdate).toBe(false);
    expect(quiet.shell.toasts).toEqual([]);

    const asked = setup(stored);
    asked.checkUpdate(true);
    expect(asked.appUpdate.showAppUpdate).toBe(false);
    expect(asked.shell.toasts).toEqual([UP_TO_DATE_TEXT]);
  });
});

describe('checkDownloadAddress', () => {
  // Most refusals break one rule while the rest of the address stays right: another port, another
  // scheme, or credentials. The empty and the relative address fail to parse because no base URL
  // is given, and the `javascript:` one parses but has an empty host.
  it.each([
    [`http://${HOST}/download/a.apk`, true],
    [`https://${HOST}/download/a.apk`, true],
    ['http://127.0.0.1:9999/download/a.apk', false],
    [`http://evil.example:5174/a.apk`, false],
    [`ftp://${HOST}/a.apk`, false],
    [`http://user:pw@${HOST}/a.apk`, false],
    ['javascript:alert(1)', false],
    ['', false],
    ['/download/a.apk', false],
  ])('%j allowed: %s', (address, allowed) => {
    expect(checkDownloadAddress(address, HOST) !== null).toBe(allowed);
  });

  it('takes plain http only from a loopback host', () => {
    // Host and configured host match in both lines, so the scheme alone decides.
    expect(checkDownloadAddress('http://updates.example.com/a.apk', 'updates.example.com')).toBeNull();
    expect(checkDownloadAddress('https://updates.example.com/a.apk', 'updates.example.com')).not.toBeNull();
  });
});

describe('downloadAPK and installApk', () => {
  it('refuses a package address outside the download host and downloads nothing', async () => {
    const server = streamingFetch([10]);
    const { appUpdate, checkUpdate, downloadAPK, installApk, shell } = setup(
      JSON.stringify({ ...record, latestUrl: 'http://evil.example/app.apk' }),
      server.fetchImpl,
    );
    checkUpdate(false);
    await downloadAPK();
    installApk();
    expect(server.requested).toEqual([]);
    expect(shell.toasts).toEqual([REFUSED_ADDRESS_TEXT]);
    // Still -1 because the address is checked before `percent` moves to 0; that also keeps
    // `installApk` from reaching the plugin.
    expect(appUpdate.percent).toBe(-1);
    expect(shell.callsOf('plugin')).toEqual([]);
  });

  it('drives percent from 0 up to 100 while the package streams in, then installs through the shell', async () => {
    // The sizes add up to 100, so bytes received equal the share: 25, 50, 99, then 100, which is
    // capped at 99.
    const server = streamingFetch([25, 25, 49, 1]);
    const { appUpdate, checkUpdate, downloadAPK, installApk, shell } = setup(
      JSON.stringify(record),
      server.fetchImpl,
    );
    checkUpdate(false);

    installApk();
    expect(shell.callsOf('plugin')).toEqual([]);

    // Not awaited here: the promise settles only after `finish` closes the stream, so awaiting now
    // would hang.
    const done = downloadAPK();
    await settle();
    expect(server.requested).toEqual([record.latestUrl]);
    expect(appUpdate.percent).toBe(0);

    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      server.sendChunk();
      await settle();
      seen.push(appUpdate.percent);
    }
    // the last byte is in, but until the stream ends the package is not ready
    expect(seen).toEqual([25, 50, 99, 99]);

    // A second tap at 99 returns at once because `percent` is not negative; the single request
    // counted below proves it.
    void downloadAPK();
    server.finish();
    await done;
    expect(appUpdate.percent).toBe(100);
    expect(server.requested).toHaveLength(1);

    installApk();
    expect(shell.callsOf('plugin', 'execute')).toEqual([
      { manager: 'plugin', method: 'execute', args: ['SYSTEM', 'installApk', null] },
    ]);
  });

  it('stays at 0 until the end when the server gives no length', async () => {
    // Without the header the length reads as `Number(null)`, which is 0 and counts as unknown, so
    // no share is reported after the first 0.
    const server = streamingFetch([5, 5], false);
    const { appUpdate, checkUpdate, downloadAPK } = setup(JSON.stringify(record), server.fetchImpl);
    checkUpdate(false);
    const done = downloadAPK();
    await settle();
    server.sendChunk();
    await settle();
    expect(appUpdate.percent).toBe(0);
    server.sendChunk();
    // Closing lets chunks already queued be read first, so the second one is not lost.
    server.finish();
    await done;
    expect(appUpdate.percent).toBe(100);
  });

  it.each([
    ['an error status', async () => new Response('gone', { status: 404 })],
    ['a network failure', async () => Promise.reject(new TypeError('offline'))],
  ])('after %s offers the buttons again and says so', async (_case, fetchImpl) => {
    // A 404 resolves normally and becomes an error only through the `response.ok` check, while the
    // offline case rejects by itself. Both end in the same catch, which sets -1 and so permits
    // another try.
    const { appUpdate, checkUpdate, downloadAPK, installApk, shell } = setup(
      JSON.stringify(record),
      fetchImpl,
    );
    checkUpdate(false);
    await downloadAPK();
    expect(appUpdate.percent).toBe(-1);
    expect(shell.toasts).toEqual([DOWNLOAD_FAILED_TEXT]);
    installApk();
    expect(shell.callsOf('plugin')).toEqual([]);
  });
});
