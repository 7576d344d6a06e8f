/**
 * The account analysis page apart from its views: which account, the picked and the queried range,
 * and the query. The views draw only what the service returned.
 */
import { reactive } from 'vue';
import { checkAccount } from '../../common/accountBinding';
import { AccountAPI } from '../../common/api';
import type { ServiceReply } from '../../common/api/types';
import { rememberedPhone } from '../../common/phoneUser';
import { OFFLINE_TOAST, serviceCall, type ServiceCallManagers } from '../../common/serviceCall';
import type { PageManager, StorageManager, WidgetManager } from '../../shell/native/types';
import { analysisOf, dateLineText, defaultRange, emptyAnalysis, rangeFault, type AnalysisData, type DateRange } from './analysisRules';

export const ANALYSIS_PATH = '/service/key/accountAnalysisService/accountAnalysis';
export const NO_ACCOUNT_TEXT = '请先进行账户绑定。若您已经绑定账户，请到账户绑定中选择一个账户用于账户分析。';
export const FAILED_TEXT = '连接失败,请稍后再试';

export interface AnalysisDeps extends ServiceCallManagers {
  pageMgr: Pick<PageManager, 'getParams' | 'close'>;
  widgetMgr: ServiceCallManagers['widgetMgr'] & Pick<WidgetManager, 'alert' | 'toast'>;
  storageMgr: Pick<StorageManager, 'read'>;
  post?: (path: string, body: object) => Promise<ServiceReply<unknown>>;
  local?: Pick<Storage, 'getItem'>;
  today?: () => Date;
}

export interface AnalysisState {
  account: string;
  picked: DateRange;
  queried: DateRange;
  data: AnalysisData;
  popup: boolean;
  /** a query has been answered: the views show what it said */
  loaded: boolean;
  /** why the last query brought nothing, as the page told it; null while none failed */
  failure: string | null;
}

/** What the page shows in place of its views until a query has been answered. */
export type AnalysisStatus = 'noAccount' | 'loading' | 'failed' | 'ready';

/** The page parameter, else the account of the phone user's stored binding; "" when none. */
export function chooseAccount(params: string | null, storageMgr: Pick<StorageManager, 'read'>, phoneNo: string): string {
  const param = params?.trim() ?? '';
  if (param !== '' && param !== 'null') return param;
  return phoneNo ? checkAccount(storageMgr, phoneNo).account : '';
}

export class AccountAnalysisPage {
  readonly state: AnalysisState;
  readonly today: Date;
  private readonly deps: AnalysisDeps;

  constructor(deps: AnalysisDeps) {
    this.deps = deps;
    this.today = deps.today?.() ?? new Date();
    const range = defaultRange(this.today);
    this.state = reactive({
      account: chooseAccount(deps.pageMgr.getParams(), deps.storageMgr, deps.local === undefined ? rememberedPhone() : rememberedPhone(deps.local)),
      picked: { ...range },
      queried: { ...range },
      data: emptyAnalysis(),
      popup: false,
      loaded: false,
      failure: null,
    });
  }

  /** a failed query after an answered one leaves the views on that answer, as the toast says */
  get status(): AnalysisStatus {
    const s = this.state;
    if (s.account === '') return 'noAccount';
    if (s.loaded) return 'ready';
    return s.failure === null ? 'loading' : 'failed';
  }

  get dateLine(): string {
    return dateLineText(this.state.queried);
  }

  /** The date line: opens the pop-up, or closes it with the pickers back on the queried range. */
  toggleRange(): void {
    if (!this.state.popup) {
      this.state.popup = true;
      return;
    }
    this.state.picked = { ...this.state.queried };
    this.state.popup = false;
  }

  /** "分析": the range checks, then the query; a failed check keeps the pop-up open. */
  analyse(): void {
    const fault = rangeFault(this.state.picked);
    if (fault) {
      this.deps.widgetMgr.toast(fault, 0);
      return;
    }
    this.state.popup = false;
    void this.query();
  }

  async query(): Promise<void> {
    const s = this.state;
    if (s.account === '') {
      this.deps.widgetMgr.alert(NO_ACCOUNT_TEXT);
      return;
    }
    const range = { ...s.picked };
    const body = { startDate: range.start, endDate: range.end, accountId: s.account };
    const post = this.deps.post ?? ((path: string, b: object) => AccountAPI.capKeyPost(path, b));
    s.failure = null;
    const outcome = await serviceCall(this.deps, () => post(ANALYSIS_PATH, body), { busy: 'loading' });
    if (outcome.kind === 'ok') {
      s.queried = range;
      s.data = analysisOf(outcome.data);
      s.loaded = true;
    } else if (outcome.kind === 'refused' || outcome.kind === 'failed') {
      s.failure = outcome.kind === 'refused' && outcome.reply.errorCode === '1005' ? (outcome.message ?? FAILED_TEXT) : FAILED_TEXT;
      this.deps.widgetMgr.toast(s.failure, 0);
    } else if (outcome.kind === 'offline') {
      s.failure = OFFLINE_TOAST;
    } else if (outcome.kind === 'sessionOut') {
      // as every page that needs the session: the main page tells the user and logs out, this one leaves
      this.deps.pageMgr.close();
    }
  }
}
