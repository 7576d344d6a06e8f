/**
 * The page's self-chosen state and its changes. The list is kept in the shell's storage and copied to
 * local storage; a contract is in it when an element has its exchange and its code.
 */
import { tvk_constant } from '../../common/tvk_constant';
import type { SelectedContract } from '../../market/protocol/records';
import { isInSelfList, readSelfList } from '../../market/quoteList/selfChosen';
import { sameContract } from '../../market/quoteList/rows';
import type { QuoteRow } from '../../market/quoteList/types';
import type { BroadcastManager, StorageManager, WidgetManager } from '../../shell/native/types';
import type { ChartPageParams } from './params';

export interface SelectionDeps {
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  local: Pick<Storage, 'setItem'>;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
}

export function isSelectedContract(store: Pick<StorageManager, 'read'>, params: ChartPageParams): boolean {
  return isInSelfList(readSelfList(store), params);
}

export function selectedRecord(params: ChartPageParams, selected: boolean): SelectedContract {
  return {
    ExchangeID: params.ExchangeID,
    InstrumentID: params.InstrumentID,
    InstrumentName: params.InstrumentName,
    IsTaoLi: params.IsTaoLi,
    IsMain: params.IsMain,
    MainInstumentID: params.MainInstumentID as string,
    TimeType: params.TimeType,
    selected,
  };
}

/**
 * Adds the contract to, or removes it from, the stored list. Adding one the list already holds does
 * nothing. Removing compares the exchange as well as the code: securities of two exchanges share
 * codes, and removing one must not take the other with it.
 */
export function changeSelection(deps: SelectionDeps, params: ChartPageParams, adding: boolean): void {
  let list = readSelfList(deps.storageMgr);
  if (adding && isInSelfList(list, params)) return;
  const record = selectedRecord(params, adding);
  if (adding) list.push(record as QuoteRow);
  else list = list.filter((e) => !sameContract(e, params));
  const text = JSON.stringify(list);
  try {
    deps.local.setItem(tvk_constant.SELECT_KEY, text);
  } catch {
    // a full or blocked local storage must not keep the shell's copy from being written
  }
  deps.storageMgr.save(tvk_constant.SELECT_KEY, text);
  deps.widgetMgr.toast(adding ? '添加自选成功' : '删除自选成功', 0);
  deps.broadcastMgr.send('SELECTED-CHANGE', record);
}
