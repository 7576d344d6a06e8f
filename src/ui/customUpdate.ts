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
