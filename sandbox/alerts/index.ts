/**
 * The cloud-alert server on the client's alert path. Alerts belong to the device id the client
 * names as UserID (the server has no login to check it against); a new alert must carry the
 * server's access token. Running alerts are looked at twice a second against the live market, on
 * the market's clock; one fires only while its contract trades, and is pushed (19072) to every
 * connection that has spoken for its owner.
 */
import { settings } from '../../src/common/settings';
import type { SandboxHost, WsConnection } from '../host/types';
import { marketOf } from '../market';
import { parseRequest, sendFrame, text, type QuoteMessage } from '../market/connection';
import { findInstrument } from '../market/instruments';
import { checkAlertFields, dayOf, evaluate, stampOf, wireRecord, type AlertQuote, type StoredAlert } from './book';

/**
 * A reply carries the func_id of its request, and a request of no known kind is answered with that
 * id negated. 19070 is a query the client sends for alerts that have fired, while 19072 is sent by
 * the server unasked.
 */
export const ALERT = {
  add: 19061,
  modify: 19063,
  delete: 19065,
  untriggered: 19067,
  related: 19068,
  clearFired: 19069,
  fired: 19070,
  firedPush: 19072,
} as const;

const EVALUATE_EVERY_MS = 500;

interface AlertLink {
  conn: WsConnection;
  /** owners this connection has asked about: it hears their fired alerts */
  owners: Set<string>;
}

export interface AlertServer {
  alertsOf(owner: string): StoredAlert[];
}

/**
 * Keyed weakly by host, so each sandbox host has its own alert server and the entry can be
 * collected together with the host.
 */
const servers = new WeakMap<SandboxHost, AlertServer>();

export function alertServerOf(host: SandboxHost): AlertServer | undefined {
  return servers.get(host);
}

/**
 * The default clock looks the market up at each call, so a market installed after this server is
 * still picked up; without one the wall clock is used. A caller can pass its own clock to control
 * the times stamped and evaluated.
 */
export function installAlerts(host: SandboxHost, now: () => Date = () => marketOf(host)?.now() ?? new Date()): AlertServer {
  const owners = new Map<string, StoredAlert[]>();
  const links = new Set<AlertLink>();
  // One counter serves all owners, so a WarnID is unique across the server and is not used again
  // after a delete.
  let seq = 0;

  // Returns the live array, creating an empty one for an owner not seen before. Clearing fired
  // alerts puts a new array in the map, so a list held from an earlier call can go stale; ask
  // again instead of keeping it.
  const alertsOf = (owner: string): StoredAlert[] => {
    let list = owners.get(owner);
    if (!list) owners.set(owner, (list = []));
    return list;
  };

  /** the watched values of a contract, or null while it does not trade: no alert fires then */
  function quoteOf(a: Pick<StoredAlert, 'ExchangeID' | 'InstrumentID'>): AlertQuote | null {
    // An unknown contract leaves live undefined and ends in null, just like one that is not
    // trading.
    const inst = findInstrument(a.ExchangeID, a.InstrumentID);
    const live = inst ? marketOf(host)?.quote(inst) : undefined;
    if (!live?.trading) return null;
    const q = live.snapshot();
    return { last: Number(q.LastPrice), ask: Number(q.AskPrice1), bid: Number(q.BidPrice1), preSettlement: Number(q.PreSettlementPrice) };
  }

  const records = (list: readonly StoredAlert[]) => list.map(wireRecord);

  // The owner is linked to the connection before the request kind is looked at, so even a refused
  // or unsupported request makes this connection hear that owner's fired alerts. A request without
  // an owner is turned away first and links nothing.
  function handle(link: AlertLink, req: QuoteMessage): void {
    const d = req.data;
    const owner = text(d.UserID);
    const reply = (frame: Parameters<typeof sendFrame>[1]) => sendFrame(link.conn, { request_id: req.request_id, ...frame });
    if (owner === '') return reply({ func_id: req.func_id, error_id: -1, error_msg: '缺少用户标识', resCode: -1 });
    link.owners.add(owner);
    const list = alertsOf(owner);
    const t = now();
    // Searches the named owner's list alone, so the id of someone else's alert is answered as if
    // it did not exist.
    const find = () => list.find((a) => String(a.WarnID) === text(d.WarnID));

    switch (req.func_id) {
      case ALERT.add: {
        // The token, the fields and the contract are checked in that order, and before the counter
        // moves, so a refused add uses up no WarnID.
        if (req.token !== settings.cloudWarningToken) return reply({ func_id: ALERT.add, error_id: -1, error_msg: '云预警服务授权失败' });
        const checked = checkAlertFields(d, dayOf(t));
        if ('error' in checked) return reply({ func_id: ALERT.add, error_id: -2, error_msg: checked.error });
        const ExchangeID = text(d.ExchangeID);
        const InstrumentID = text(d.InstrumentID);
        if (!findInstrument(ExchangeID, InstrumentID)) return reply({ func_id: ALERT.add, error_id: -3, error_msg: '合约不存在' });
        const a: StoredAlert = {
          WarnID: ++seq,
          UserID: owner,
          ExchangeID,
          InstrumentID,
          ...checked,
          WarnTriggered: 0,
          WarnActive: 1,
          InsertTime: stampOf(t),
          UpdateTime: '',
          TriggerTime: '',
          Platform: Number(d.Platform) || 0,
        };
        list.push(a);
        return reply({ func_id: ALERT.add, kind: 'alertAck', single: true, data: { WarnID: a.WarnID } });
      }
      case ALERT.modify: {
        const a = find();
        // Just a running alert can be changed: once it has fired or gone inactive it keeps its
        // values as a record.
        if (!a || a.WarnTriggered !== 0 || a.WarnActive === 0) return reply({ func_id: ALERT.modify, error_id: -1, error_msg: '预警单不存在或已失效' });
        const checked = checkAlertFields(d, dayOf(t));
        if ('error' in checked) return reply({ func_id: ALERT.modify, error_id: -2, error_msg: checked.error });
        // The stored object itself is changed, so it keeps its place in the list and the timer
        // works with the new values from its next tick.
        Object.assign(a, checked, { UpdateTime: stampOf(t) });
        return reply({ func_id: ALERT.modify, kind: 'alertAck', single: true, data: { WarnID: a.WarnID } });
      }
      case ALERT.delete: {
        const a = find();
        if (!a) return reply({ func_id: ALERT.delete, error_id: -1, error_msg: '预警单不存在' });
        list.splice(list.indexOf(a), 1);
        return reply({ func_id: ALERT.delete, kind: 'alertAck', data: [{ WarnID: a.WarnID }] });
      }
      case ALERT.untriggered:
        // WarnActive is not looked at here, so an alert that went inactive without firing is still
        // listed as untriggered.
        return reply({ func_id: ALERT.untriggered, resCode: 0, kind: 'alertRecord', data: records(list.filter((a) => a.WarnTriggered === 0)) });
      case ALERT.fired:
        return reply({ func_id: ALERT.fired, resCode: 0, kind: 'alertRecord', data: records(list.filter((a) => a.WarnTriggered === 1)) });
      case ALERT.related: {
        const on = list.filter((a) => a.ExchangeID === text(d.ExchangeID) && a.InstrumentID === text(d.InstrumentID));
        return reply({ func_id: ALERT.related, resCode: 0, kind: 'alertRecord', data: records(on) });
      }
      case ALERT.clearFired:
        // Installs a new array instead of editing the old one; the list variable above is out of
        // date from here on, so nothing after this line may use it.
        owners.set(
          owner,
          list.filter((a) => a.WarnTriggered !== 1),
        );
        return reply({ func_id: ALERT.clearFired });
      default:
        return reply({ func_id: -req.func_id, error_id: -1, error_msg: '云预警服务不支持该请求' });
    }
  }

  // The host is given the path of the configured address and nothing else of it, so client and
  // sandbox must share that setting's path.
  host.ws(new URL(settings.cloudWarningUrl).pathname, {
    connect(conn) {
      const link: AlertLink = { conn, owners: new Set() };
      links.add(link);
      return {
        message(data, isBinary) {
          // Binary frames and text that does not parse are dropped without a reply, as there is no
          // request id to answer to.
          if (isBinary) return;
          const req = parseRequest(data);
          if (req) handle(link, req);
        },
        close() {
          // Without this the timer would go on sending to a closed connection.
          links.delete(link);
        },
      };
    },
  });

  const timer = setInterval(() => {
    const t = now();
    for (const [owner, list] of owners) {
      // Alerts of one owner that fire in the same tick travel together: three of them make one
      // frame with three records.
      const fired = list.filter((a) => evaluate(a, quoteOf(a), t) === 'fired');
      if (fired.length === 0) continue;
      // The push reaches the connections open at this moment; nothing is queued for an owner who
      // connects later.
      for (const link of links) {
        if (link.owners.has(owner)) sendFrame(link.conn, { func_id: ALERT.firedPush, kind: 'alertRecord', data: records(fired) });
      }
    }
  }, EVALUATE_EVERY_MS);
  // Lets the Node process exit while the timer is still running.
  timer.unref?.();

  const server: AlertServer = { alertsOf };
  servers.set(host, server);
  return server;
}

export function install(host: SandboxHost): void {
  installAlerts(host);
}
