/**
 * The word a trading page gives when one of the account's condition or take-profit/stop-loss orders,
 * or one of the device's price alerts, fires while the page is open. The cloud lists tell their own;
 * a trading page (the order page, a stop form) holds no list, and the order a firing placed is real,
 * so the trader must hear of it wherever they are.
 *
 * The servers push a firing to the connections that speak for its owner, but the condition-order
 * server also pushes every order, fired long ago or not, whenever any page of the account asks for
 * its list: a fired push tells something only of an order some page saw waiting. So each opening of
 * the condition-order connection asks for both lists once, and what was seen and told is the app's
 * one record (FiredNotice), kept while the page is covered: a page back on top knows the orders seen
 * waiting before, though one fires before its list's answer, and tells nothing the page then on top
 * told already.
 */
import { tvk_constant } from '../../common/tvk_constant';
import type { HeartbeatSocket, WebSocketConstructor } from '../../common/tvk_websocket';
import type { StorageManager } from '../../shell/native/types';
import { allConOrderRequest, CONORDER_PUSH, readConOrderRecord, type ConOrderSession } from '../../trade/conorder/messages';
import { allStopRequest, readStopRecord, STOP_FUNC, stopFiredText } from '../../trade/conorder/stopMessages';
import { guardedSend, openGatewaySocket, sessionFields, tradeUserKey, type GatewayReply, type Sendable } from '../../trade/gateway';
import { ALERT_FUNC, buildUntriggeredAlertQuery } from '../alerts/messages';
import { alertFiredText, alertRecords } from '../alerts/records';
import { openCloudWarningSocket, type AlertMessage } from '../alerts/socket';
import { conOrderFiredText } from '../conditionOrder/listRules';
import { FiredNotice } from './firedNotice';

export interface FiredWatchDeps {
  session: ConOrderSession;
  deviceId: string;
  /** the long toast of a firing */
  toast: (text: string) => void;
  /** the alerts' quote token, and the record of what was seen and told */
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  /** an expired login on the condition-order connection; left out where the page's own links already tell it */
  sessionOut?: () => void;
  /**
   * The page holds a condition-order connection of its own: it hands the watch that connection's
   * openings (`listAll`) and messages (`conOrderReply`) rather than the watch opening a second one.
   */
  ownConOrder?: boolean;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

export class CloudFiredWatch {
  conSocket: HeartbeatSocket | null = null;
  alertSocket: HeartbeatSocket | null = null;
  private readonly conOrders: FiredNotice;
  private readonly stops: FiredNotice;
  private readonly alerts: FiredNotice;

  constructor(private readonly deps: FiredWatchDeps) {
    this.conOrders = new FiredNotice(deps.storageMgr, 'conOrder', deps.toast);
    this.stops = new FiredNotice(deps.storageMgr, 'stop', deps.toast);
    this.alerts = new FiredNotice(deps.storageMgr, 'alert', deps.toast);
  }

  /** The page became active: its connections open where it holds none. */
  open(): void {
    const d = this.deps;
    if (!d.ownConOrder && !this.conSocket) {
      const socket = openGatewaySocket({
        role: 'conorder',
        heartbeatData: { ...sessionFields(d.session, d.deviceId) },
        identity: tradeUserKey(d.session, d.deviceId),
        dispatch: (reply) => this.conOrderReply(reply),
        sessionOut: () => d.sessionOut?.(),
        onopen: () => {
          if (socket === this.conSocket) this.listAll(socket);
        },
        local: d.local,
        WebSocket: d.WebSocket,
      });
      this.conSocket = socket;
    }
    if (!this.alertSocket) this.alertSocket = this.openAlertSocket();
  }

  /** The page was covered or closed: its connections go; what it saw stays in the app's record. */
  close(): void {
    this.conSocket?.close();
    this.alertSocket?.close();
    this.conSocket = this.alertSocket = null;
  }

  /** A condition-order connection opened: both lists are asked for once, so the orders waiting are known. */
  listAll(socket: Sendable | null): void {
    const d = this.deps;
    guardedSend(socket, allConOrderRequest(d.session, d.deviceId));
    guardedSend(socket, allStopRequest(d.session, d.deviceId));
  }

  /** A message of a condition-order connection; true when it was an order's push. */
  conOrderReply(reply: GatewayReply): boolean {
    if (reply.func_id === CONORDER_PUSH) {
      const rec = readConOrderRecord(reply.data);
      if (rec) this.conOrders.seen(rec.OrderGuid, rec.OrderStatus === 1, () => conOrderFiredText(rec));
      return true;
    }
    if (reply.func_id === STOP_FUNC.FullStopOrderPush) {
      const rec = readStopRecord(reply.data);
      if (rec) this.stops.seen(rec.OrderGuid, rec.OrderStatus === 1, () => stopFiredText(rec));
      return true;
    }
    return false;
  }

  /** A stop order the page filed itself waits from now, whichever of its pushes comes first. */
  stopFiled(guid: unknown): void {
    this.stops.seen(guid, false, () => '');
  }

  /** Alerts are the device's; the server pushes their firings to a connection that asked about them. */
  private openAlertSocket(): HeartbeatSocket | null {
    let socket: HeartbeatSocket;
    try {
      socket = openCloudWarningSocket((m) => {
        if (socket === this.alertSocket) this.alertMessage(m);
      }, this.deps.WebSocket);
    } catch {
      return null;
    }
    socket.onopen = () => {
      if (socket !== this.alertSocket) return;
      const token = this.deps.storageMgr.read(tvk_constant.QUOTE_TOKEN);
      guardedSend(socket, JSON.stringify(buildUntriggeredAlertQuery(this.deps.deviceId, token)));
    };
    return socket;
  }

  private alertMessage(m: AlertMessage): void {
    if (m.kind !== 'frame' || m.frame.func_id !== ALERT_FUNC.firedPush) return;
    for (const r of alertRecords(m.frame.data)) this.alerts.tell(r.WarnID, alertFiredText(r));
  }
}
