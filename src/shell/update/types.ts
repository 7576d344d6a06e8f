/** The main page's launch record as the shell gives it (JSON text of the page parameters). */
export interface AppVersionInfo {
  /** installed version, without a leading "V" */
  currentVersion?: string;
  currentVersionNum?: number;
  latestVersion?: string;
  latestVersionNum?: number;
  latestReleaseTime?: string;
  /** release notes, one line each */
  latestContent?: string[];
  /** download address of the latest package */
  latestUrl?: string;
  /** market push and query server addresses */
  ip_push?: string;
  ip_query?: string;
}
