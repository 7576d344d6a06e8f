/**
 * The gateway replies every page that hosts the order ticket handles alike: the order, fill and
 * cancel reports with their sounds, the renminbi funds, the maximum volume, the super ticks, and the
 * order and fill rows relayed to the list tabs (each page names the numbers its rows come under).
 */
import type { PageEventBus } from '../../common/pageEventBus';
import { moneyText } from '../../common/tvk_utils/decimal';
import type { WidgetManager } from '../../shell/native/types';
import { QUERY_FUNC, TRADE_FUNC, fundRecord, replyRecord, type CancelsOnTheirWay, type GatewayReply } from '../gateway';
import { contractFacts } from './positions';
import type { OrderPageEvents } from './ticketPage';
import { dealReturnReport, orderReturnReport, revokeFailure, type ReportSounds } from './reports';
import type { Ticket } from './ticket';

export interface TicketPageTarget {
  state: { fundParams: { Balance: string; Available: string }; maxorder: number | null };
  ticket: Pick<Ticket, 'superTickReply' | 'orderReturn'>;
  /** the 挂单 tab's cancels on their way */
  cancels: Pick<CancelsOnTheirWay, 'answered'>;
  eventBus: PageEventBus<OrderPageEvents>;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  sounds: ReportSounds;
  /** the numbers of the order rows and the fill rows on this page */
  rows: { order: number; deal: number };
}

/** Handles the reply when it is one of these; false for any other. */
export function ticketPageReply(reply: GatewayReply, t: TicketPageTarget): boolean {
  const data = replyRecord(reply);
  const decimals = () => contractFacts(String(data?.InstrumentID ?? '')).decimals;
  switch (reply.func_id) {
    case QUERY_FUNC.FundReply: {
      const fund = fundRecord(reply, true);
      if (fund) {
        t.state.fundParams.Balance = moneyText(fund.Balance);
        t.state.fundParams.Available = moneyText(fund.Available);
      }
      return true;
    }
    case TRADE_FUNC.OrderReturn: {
      t.ticket.orderReturn(reply);
      const report = orderReturnReport(reply, decimals());
      if (report) {
        t.widgetMgr.toast(report.text, 1);
        if (report.sound) t.sounds.sound(report.sound);
      }
      return true;
    }
    case TRADE_FUNC.DealReturn:
      t.widgetMgr.toast(dealReturnReport(reply, decimals()).text, 1);
      t.sounds.sound('deal');
      return true;
    case TRADE_FUNC.RevokeOrderReply:
    case TRADE_FUNC.RevokeOrderFailed: {
      t.cancels.answered();
      t.sounds.sound('revoke');
      const failure = revokeFailure(reply);
      if (failure) t.widgetMgr.toast(failure, 1);
      return true;
    }
    case QUERY_FUNC.QuerySuperTick:
      t.ticket.superTickReply(reply);
      return true;
    case QUERY_FUNC.MaxVolumeReply: {
      const max = Number(data?.MaxVolume);
      t.state.maxorder = Number.isFinite(max) ? max : 0;
      return true;
    }
    case t.rows.order:
      if (reply.error_id === 0) {
        t.eventBus.emit('indent-callback', reply.data);
        t.eventBus.emit('revoke-callback', reply.data);
      }
      return true;
    case t.rows.deal:
      if (reply.error_id === 0) t.eventBus.emit('deal-callback', reply);
      return true;
    default:
      return false;
  }
}
