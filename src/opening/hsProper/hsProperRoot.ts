/**
 * The suitability page's root: the state its views share, the start-up request, the submission
 * through the upload plugin, and the bus that hands capture results to the views.
 */
import { reactive, ref, type InjectionKey } from 'vue';
import type { Router } from 'vue-router';
import { PageEventBus } from '../../common/pageEventBus';
import { OFFLINE_TOAST } from '../../common/serviceCall';
import { tvk_constant } from '../../common/tvk_constant';
import type { NativePageMixin } from '../../shell/native/page';
import { loadFailure } from '../../ui/emptyState/emptyState';
import { ruledCall } from '../serviceRule';
import { pluginAnswer, pluginArgument, PROGRESS_PREFIX, riskBand, scoreOf, submitRecord, type AssessmentRoot, type RiskBand } from './assessment';

export const ASSESSMENT_PATH = '/service/key/propertyAssessmentService/';

/** The photos or the video did not reach the file server: nothing was submitted. */
export const PHOTOS_NOT_SENT = '提交失败，请稍后再试';

export interface HsProperState extends AssessmentRoot {
  hsProperPath: string;
  clientName: string;
  score: number;
}

export interface HsProperEvents extends Record<string, unknown> {
  'receive-image': string;
  'receive-video': string;
}

export function createHsProperRoot(native: NativePageMixin, router: Router) {
  const state = reactive<HsProperState>({
    userId: '',
    accountId: '',
    hsProperPath: '',
    state: '',
    clientName: '',
    processId: null,
    score: 0,
    cardFrontPath: null,
    cardBackPath: null,
    videoPath: null,
  });
  const eventBus = new PageEventBus<HsProperEvents>();
  const { widgetMgr, networkMgr, pluginMgr, PLUGIN } = native;
  const loading = { start: () => widgetMgr.showLoading(), end: () => widgetMgr.hideLoading() };
  let submitting = false;

  function call<T>(method: string, body: object, options: { busy?: typeof loading | 'none'; messageAs?: 'alert' | 'toast' } = {}) {
    return ruledCall<T>(native, `${ASSESSMENT_PATH}${method}`, body, { busy: options.busy ?? loading, messageAs: options.messageAs ?? 'alert' });
  }

  function useAccount(accountId: string): void {
    state.accountId = accountId;
    state.hsProperPath = `${PROGRESS_PREFIX}${accountId}`;
  }

  /** why the start-up found nothing to show, for the empty page to say with a way to ask again */
  const startFailure = ref<string | null>(null);

  /** Start-up steps 5 and 6: ask where the account stands and show its first view. */
  async function start(): Promise<void> {
    startFailure.value = null;
    if (networkMgr.getStatus() === 0) {
      widgetMgr.toast(OFFLINE_TOAST);
      startFailure.value = OFFLINE_TOAST;
      return;
    }
    const outcome = await call<Record<string, unknown>>('assessmentInit', { userId: state.userId, accountId: state.accountId });
    if (outcome.kind !== 'ok') {
      // an ended session closes the page
      if (outcome.kind !== 'sessionOut') startFailure.value = loadFailure(outcome);
      return;
    }
    const data = outcome.data ?? {};
    state.state = typeof data.state === 'string' ? data.state : String(data.state ?? '');
    state.clientName = typeof data.username === 'string' ? data.username : '';
    state.processId = data.processId;
    state.score = scoreOf(data.mark);
    await router.replace(state.state === 'S0' ? '/statement' : '/resultPage');
  }

  function getDetailResult(): RiskBand {
    return riskBand(state.score);
  }

  function onSubmit(): void {
    if (submitting) return;
    const arg = pluginArgument(state, `${tvk_constant.WK_QLV_URL}/service/key/ossService/getSecurityToken`);
    if (networkMgr.getStatus() === 0) {
      widgetMgr.toast(OFFLINE_TOAST);
      widgetMgr.hideLoading();
      return;
    }
    submitting = true;
    widgetMgr.showLoading();
    const finish = () => {
      submitting = false;
      widgetMgr.hideLoading();
      pluginMgr.destroy(PLUGIN.HsProper);
    };
    pluginMgr.execute(PLUGIN.HsProper, null, JSON.stringify(arg), (ok, text) => {
      // an answer that is no record counts as a refusal: nothing is posted, and the client is told
      // so rather than left on a page that seems to have taken the tap (the plugin's own text may be
      // a library's, so it is not shown)
      const answer = ok ? pluginAnswer(text) : null;
      if (!answer) {
        finish();
        widgetMgr.toast(PHOTOS_NOT_SENT);
        return;
      }
      void call('businessSubmit', submitRecord(arg, answer), { busy: 'none' }).then((outcome) => {
        finish();
        if (outcome.kind === 'ok') void router.push('/auditingPage');
      });
    });
  }

  /** The progress record is kept current only where one exists. */
  function enteredQuestionnaire(): void {
    const key = state.hsProperPath;
    if (!key) return;
    const stored = native.storageMgr.read(key);
    if (stored === null) return;
    let record: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(stored);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) record = parsed as Record<string, unknown>;
    } catch {
      // a damaged record is written afresh with the two fields
    }
    native.storageMgr.save(key, JSON.stringify({ ...record, state: state.state, step: '/hsPaper' }));
  }

  /** Results of the captures and the recorder, relayed to the views. */
  function pageResult(code: number | null, ok: boolean, data: string | null): void {
    if (!ok) return;
    if (code === 4) {
      if (typeof data === 'string' && data !== '') eventBus.emit('receive-video', data);
      return;
    }
    try {
      const list: unknown = JSON.parse(String(data));
      const first = Array.isArray(list) ? (list[0] as { preview?: unknown; path?: unknown } | undefined) : undefined;
      if (!first || typeof first.preview !== 'string') return;
      eventBus.emit('receive-image', JSON.stringify({ data: first.preview, requestCode: code, path: first.path }));
    } catch {
      // not a picture list: nothing to show
    }
  }

  return { native, state, eventBus, call, useAccount, start, startFailure, getDetailResult, onSubmit, enteredQuestionnaire, pageResult };
}

export type HsProperRoot = ReturnType<typeof createHsProperRoot>;
export const HS_PROPER_ROOT: InjectionKey<HsProperRoot> = Symbol('hsProper-root');
