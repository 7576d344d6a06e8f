/**
 * A quote connection as the quote links (./quoteLinks.ts) see it: a heartbeat connection whose
 * messages come already decoded. The `HeartbeatSocket` runs in the page (`DecodingSocket`, every
 * quote link's by default) or, for the main page's push connection, in a worker of the page
 * (./pushWorkerClient.ts), and either way its messages are decoded here, by `decodePush`.
 */
import { HeartbeatSocket, type HeartbeatSocketOptions } from '../../common/tvk_websocket';
import { QuoteBinaryReader } from '../protocol/reader';
import type { QuoteFrame } from '../protocol/records';

/** A text message as received (the login reply), or a binary one decoded by the reader. */
export type PushMessage = string | QuoteFrame;

export function decodePush(data: string | ArrayBuffer | Uint8Array): PushMessage {
  return typeof data === 'string' ? data : QuoteBinaryReader.readBinary(data);
}

export interface PushSocket {
  /** the current connection's state, as the tabs compare `ws.readyState` */
  readonly ws: { readonly readyState: number };
  /** sends on the current connection; dropped (false) while it is not open */
  send(text: string): boolean;
  /** ends the connection for good: no reconnection, no callback afterwards */
  close(): void;
  onopen: () => void;
  /** the connection was lost; it opens again by itself */
  onreconnect: () => void;
  onmessage: (message: PushMessage) => void;
}

/** What a push connection is opened with; it crosses to a worker, so it holds no function. */
export type PushSocketOptions = Omit<HeartbeatSocketOptions, 'WebSocket'>;

const noop = () => {};

export class DecodingSocket implements PushSocket {
  onopen: () => void = noop;
  onreconnect: () => void = noop;
  onmessage: (message: PushMessage) => void = noop;
  private readonly socket: HeartbeatSocket;

  /** throws when the engine has no WebSocket */
  constructor(options: HeartbeatSocketOptions) {
    this.socket = new HeartbeatSocket(options);
    this.socket.onopen = () => this.onopen();
    this.socket.onreconnect = () => this.onreconnect();
    this.socket.onmessage = (event) => this.onmessage(decodePush(event.data));
  }

  get ws(): { readonly readyState: number } {
    return this.socket.ws;
  }

  send(text: string): boolean {
    return this.socket.send(text);
  }

  close(): void {
    this.socket.close();
  }
}
