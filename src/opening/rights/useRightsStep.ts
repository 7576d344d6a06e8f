/**
 * What every step of the trading-rights chain does alike: it closes on `CLOSE_PAGES`, unwinds when
 * the step it opened reports success, reports itself before it moves on, and runs one move at a
 * time: a tap while a report or a filing is on its way is ignored, so nothing is sent twice.
 */
import { ref } from 'vue';
import { BusinessAPI, serviceErrorMessage } from '../../common/api';
import { failureText, serviceCall, type ServiceCallOutcome } from '../../common/serviceCall';
import { useNativeHooks } from '../../shell/native/hooks';
import { useNativePage } from '../../shell/native/page';
import {
  actionLog,
  CLOSE_PAGES,
  FILED_CODE,
  readRightsParams,
  stepService,
  UNWIND_RESULT,
  type ChainAccount,
  type ChainStep,
  type RightsApplyParams,
  type RightsService,
} from './chain';

export const REQUEST_FAILED_TOAST = '请求失败，请稍后再试';

export interface RightsStepOptions {
  step: ChainStep;
  /** the request code whose success closes this step; none for the steps that file */
  unwindCode?: number;
  /** results the step handles itself (photos); true when it took the result */
  onResult?(code: number | null, ok: boolean, data: string | null): boolean;
}

export function useRightsStep(options: RightsStepOptions) {
  const native = useNativePage();
  const { pageMgr, widgetMgr, broadcastMgr } = native;
  const params: RightsApplyParams = readRightsParams(pageMgr.getParams());
  broadcastMgr.listen([CLOSE_PAGES]);
  /** a report or a filing of this step is on its way */
  const busy = ref(false);
  /** the application has been filed: the step is on its way out and takes no more taps */
  let filed = false;

  useNativeHooks({
    receiveBroadcast(name) {
      if (name === CLOSE_PAGES) pageMgr.close();
    },
    pageResult(code, ok, _extra, data) {
      if (options.onResult?.(code, ok, data)) return;
      if (options.unwindCode !== undefined && code === options.unwindCode && ok) pageMgr.closeWithResult(true, UNWIND_RESULT);
    },
  });

  /** A failed call: the server's message in an alert, else the failure's text in a short toast. */
  function tell(outcome: ServiceCallOutcome<unknown>): void {
    if (outcome.kind === 'ok' || outcome.kind === 'offline' || outcome.kind === 'sessionOut') return;
    const server = outcome.kind === 'refused' ? outcome.message : serviceErrorMessage(outcome.error);
    if (server) widgetMgr.alert(server);
    else widgetMgr.toast(failureText(outcome) ?? REQUEST_FAILED_TOAST);
  }

  function post(service: RightsService, method: string, body: object): Promise<ServiceCallOutcome<unknown>> {
    return serviceCall(native, () => BusinessAPI.capKeyPost(`/service/key/${service}/${method}`, body), { checkNetwork: false, busy: 'none' });
  }

  /** The step's report; true when it was taken. */
  async function report(account: ChainAccount, index: number | undefined, service: RightsService = stepService(index)): Promise<boolean> {
    const outcome = await post(service, 'saveActionLog', actionLog(account, options.step, index));
    tell(outcome);
    return outcome.kind === 'ok';
  }

  /** Files the application; true when the back end took it. */
  async function file(service: RightsService, body: object): Promise<boolean> {
    const outcome = await post(service, 'apply', body);
    tell(outcome);
    return outcome.kind === 'ok';
  }

  /** Runs one move; a tap while one runs does nothing. */
  async function once(move: () => Promise<void>): Promise<void> {
    if (busy.value || filed) return;
    busy.value = true;
    try {
      await move();
    } finally {
      busy.value = false;
    }
  }

  function openStep(page: string, next: RightsApplyParams, code: number): void {
    pageMgr.openForResult(`${page}.html`, JSON.stringify(next), { isNoAnimated: true }, code);
  }

  /**
   * After the filing: the result page opens first, then the chain goes, by the broadcast on Android
   * and elsewhere by closing down the chain with results.
   */
  function endChain(account: ChainAccount, index: 1 | 2): void {
    filed = true;
    pageMgr.openForResult('openAccountResult.html', JSON.stringify({ accountObj: account, index }), null, FILED_CODE);
    if (native.platform === 'android') broadcastMgr.send(CLOSE_PAGES, {});
    else pageMgr.closeWithResult(true, UNWIND_RESULT);
  }

  return { native, params, busy, report, file, once, openStep, endChain };
}
