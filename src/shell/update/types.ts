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

/** State of the update dialog; each page that shows the dialog holds its own. */
export interface AppUpdateState {
  showAppUpdate: boolean;
  /** shown after "最新版本:V" */
  updateVer: string;
  updateDate: string;
  updateContent: string[];
  updateUrl: string;
  /** below 0: not started; 0 to 99: downloading; 100 and above: ready to install */
  percent: number;
  /** a forced update: the user cannot dismiss the dialog */
  mustFlag: boolean;
}

export function initialAppUpdate(): AppUpdateState {
  return {
    showAppUpdate: false,
    updateVer: '',
    updateDate: '',
    updateContent: [],
    updateUrl: '',
    percent: -1,
    mustFlag: false,
  };
}
