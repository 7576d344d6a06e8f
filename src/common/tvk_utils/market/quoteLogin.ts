/**
 * The market-data login, sent on a push connection each time it opens. The password is the client's
 * own setting, never a user's; the phone number and app version only tell the server who is asking.
 */
import { parseJsonRecord, type JsonRecord } from '../../jsonRecord';
import { rememberedPhone } from '../../phoneUser';
import { tvk_constant } from '../../tvk_constant';
import { getDateTime } from '../days';
import { buildQuoteLogin, loginVersion, type QuoteLoginFields } from '../../../market/protocol/requests';

/** A quote connection as the login needs it: a `HeartbeatSocket` fits. */
export interface QuoteConnection {
  send(text: string): unknown;
}

function readJson(local: Pick<Storage, 'getItem'>, key: string): JsonRecord | null {
  try {
    return parseJsonRecord(local.getItem(key));
  } catch {
    // storage unavailable
    return null;
  }
}

/** The installed version from the launch record, with the "V" the server expects in front. */
function appVersion(local: Pick<Storage, 'getItem'>): string {
  return loginVersion(readJson(local, tvk_constant.selfAppVersionInfo)?.currentVersion);
}

export function quoteLoginFields(deviceId: string, local: Pick<Storage, 'getItem'>): QuoteLoginFields {
  return {
    Phoneid: rememberedPhone(local),
    Macid: deviceId,
    Version: appVersion(local),
    LoginTime: getDateTime(),
    Deviceid: deviceId,
  };
}

/** Sends one `QuoteServerLogin` on the connection. */
export function quoteLogin(connection: QuoteConnection, deviceId: string, local: Pick<Storage, 'getItem'> = localStorage): void {
  connection.send(JSON.stringify(buildQuoteLogin(quoteLoginFields(deviceId ?? '', local))));
}
