import { settings } from '../src/common/settings';

/** The `AppVersionInfo` the web shell starts `index` with: the installed version and the sandbox's servers. */
export function launchRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    currentVersion: '1.0.0',
    currentVersionNum: 100,
    latestVersion: '1.0.0',
    latestVersionNum: 100,
    latestReleaseTime: '2026-12-01 09:00:00',
    latestContent: [],
    latestUrl: '',
    ip_push: settings.pushUrl,
    ip_query: settings.queryUrl,
    ...overrides,
  };
}
