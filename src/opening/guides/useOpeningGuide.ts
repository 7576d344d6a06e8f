import { useNativePage } from '../../shell/native/page';
import { openGuide, readDepartmentSetting, startOpening } from './openingModule';

/** What every guide page does: keep the record it was opened with, start the module, open a guide. */
export function useOpeningGuide() {
  const { pageMgr, pluginMgr, platform } = useNativePage();
  const setting = readDepartmentSetting(pageMgr.getParams());
  const deps = { pageMgr, pluginMgr, platform };
  return {
    setting,
    onOpenAccountClick: () => startOpening(deps, setting),
    open: (page: string) => openGuide(deps, page, setting),
  };
}
