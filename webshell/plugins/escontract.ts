/**
 * ESCONTRACT: one foreign contract's quotes for the foreign chart pages, from the vendor's service
 * (the sandbox's foreign-quote peer). What a device may see depends on the quote account logged in
 * there through ESLIST; the vendor says "noPermission" or "noData" when it has nothing to give.
 */
import { ACTIONID } from '../../src/shell/native/ids';
import { parseJsonRecord } from '../../src/common/jsonRecord';
import type { ShellPlugin } from './types';
import { vendorOf, type VendorOptions } from './eslistVendor';
import { CHART_POLL_MS, createChartRequestFeed } from './escontractFeed';

export interface EsContractOptions extends VendorOptions {
  pollMs?: number;
}

const A = ACTIONID.ESCONTRACT;

/** The vendor method of each standing action, and what of the record it takes along. */
const METHODS: ReadonlyMap<string, { method: string; fields: readonly string[] }> = new Map([
  [A.ChartsOrder, { method: 'chartSnapshot', fields: [] }],
  [A.DetailDeal, { method: 'detailDeal', fields: ['queryAmount'] }],
  [A.KlineHistory, { method: 'klineHistory', fields: ['klineType'] }],
  [A.MinHistory, { method: 'minHistory', fields: ['requestDaysNum'] }],
]);

export function createEsContractPlugin(options: EsContractOptions = {}): ShellPlugin {
  const { base, doFetch } = vendorOf(options);
  const feed = createChartRequestFeed(base, doFetch, options.pollMs ?? CHART_POLL_MS);

  return {
    execute(action, arg, callback, ctx) {
      if (action === A.InitOrder) return true;
      if (action === A.CancelOrder) {
        feed.cancel(ctx.pageId);
        callback?.(true, '');
        return true;
      }
      const m = action ? METHODS.get(action) : undefined;
      if (!m) return false;
      // the component finds the contract by InstrumentID and reads nothing else of the record
      const record = parseJsonRecord(arg);
      const contract = typeof record?.InstrumentID === 'string' ? record.InstrumentID : '';
      if (!callback) return true;
      if (!record || contract === '') {
        callback(false, '合约参数有误');
        return true;
      }
      const body: Record<string, unknown> = { client: ctx.deviceId, contract };
      for (const f of m.fields) if (f in record) body[f] = record[f];
      feed.request(ctx.pageId, action!, m.method, body, callback);
      return true;
    },
    destroy(pageId) {
      feed.cancel(pageId);
    },
  };
}

export const esContractPlugin: ShellPlugin = createEsContractPlugin();
