/*
 * Builds an alert form wired to the managers of the page that calls it, then puts the form's own
 * title on that page's top bar.
 */
import { markRaw } from 'vue';
import { useNativePage } from '../../shell/native/page';
import { useWarn } from '../../ui/warn';
import { AlertForm, type AlertFormDeps } from './alertForm';
import type { AlertFormParams, FormMode } from './formRules';

/** An alert form on the calling page's managers, titled as its parameters say. */
export function useAlertForm(mode: FormMode, params: AlertFormParams, firedPush?: AlertFormDeps['firedPush']): AlertForm {
  const native = useNativePage();
  // markRaw keeps Vue from wrapping the instance in a reactive proxy, so callers get the very
  // object constructed here.
  const form = markRaw(
    new AlertForm(mode, params, {
      pageMgr: native.pageMgr,
      widgetMgr: native.widgetMgr,
      storageMgr: native.storageMgr,
      broadcastMgr: native.broadcastMgr,
      pluginMgr: native.pluginMgr,
      platform: native.platform,
      deviceId: native.deviceId,
      warn: useWarn(),
      firedPush,
    }),
  );
  native.topBarMgr.setTitle(form.state.params.topBarContent);
  return form;
}
