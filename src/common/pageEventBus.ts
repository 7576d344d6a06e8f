/**
 * A page's event channel: relays of native hooks and broadcasts, feed events and events between the
 * components of one page. A thin typed layer on mitt, so a page names its events and their payloads
 * once; events a page did not name carry `unknown`.
 */
import mitt, { type Emitter, type Handler } from 'mitt';

export type BusEvents = Record<string, unknown>;

/** Events every page bus relays, by the names the components listen for. */
export interface RelayEvents {
  'native-page-active': null;
  'native-page-inactive': null;
  'receive-broadcast': BroadcastRelay;
}

/** A broadcast as a page relays it: the name and the payload as received. */
export interface BroadcastRelay {
  name: string;
  payload: unknown;
}

export class PageEventBus<E extends BusEvents = RelayEvents & Record<string, unknown>> {
  private readonly emitter: Emitter<E> = mitt<E>();

  on<K extends keyof E>(event: K, handler: Handler<E[K]>): void {
    this.emitter.on(event, handler);
  }

  /** removes one handler, or every handler of the event when none is given */
  off<K extends keyof E>(event: K, handler?: Handler<E[K]>): void {
    this.emitter.off(event, handler);
  }

  /** a handler that removes itself after the first event */
  once<K extends keyof E>(event: K, handler: Handler<E[K]>): void {
    const wrapped: Handler<E[K]> = (payload) => {
      this.emitter.off(event, wrapped);
      handler(payload);
    };
    this.emitter.on(event, wrapped);
  }

  emit<K extends keyof E>(event: K, ...payload: undefined extends E[K] ? [E[K]?] : [E[K]]): void {
    this.emitter.emit(event, payload[0] as E[K]);
  }

  /** every handler of every event; a page does this when it closes */
  clear(): void {
    this.emitter.all.clear();
  }
}
