/**
 * The news provider's request token: an MD5 digest over the request's own fields, the client's
 * identifier and a sign word both ends know. The provider recomputes it, so a body changed on the way
 * or built by anyone without the word is refused. The word itself never leaves the client.
 */
import SparkMD5 from 'spark-md5';
import { settings } from '../../common/settings';
import { tvk_constant } from '../../common/tvk_constant';

/** What signing needs besides the fields: the identifier, the word and the clock. */
export interface NewsSigner {
  uuid: string;
  signWord: string;
  /** milliseconds since 1970-01-01 UTC */
  now(): number;
}

export const defaultNewsSigner: NewsSigner = {
  uuid: tvk_constant.NEWS_UUID,
  signWord: settings.newsSignWord,
  now: () => Date.now(),
};

export type SignedField = string | number;

/**
 * Integers in plain decimal (String gives that for any safe integer), texts exactly as received:
 * an id that came as text is never trimmed or turned into a number, or the provider would disagree.
 */
function signingPart(field: SignedField): string {
  return typeof field === 'number' ? String(field) : field;
}

/** The token for `fields` (in their signing order) sent at `timestamp`. */
export function newsRequestToken(fields: readonly SignedField[], timestamp: number, uuid: string, signWord: string): string {
  const text = fields.map(signingPart).join('') + String(timestamp) + uuid + signWord;
  return SparkMD5.hash(text);
}

export interface ColumnRequest {
  columnIndex: number;
  page: number;
  size: number;
}

export interface SignedParts {
  timestamp: number;
  uuid: string;
  token: string;
}

export type ColumnBody = ColumnRequest & SignedParts;
export type ItemBody = { itemId: SignedField } & SignedParts;

function signed(fields: readonly SignedField[], signer: NewsSigner): SignedParts {
  const timestamp = Math.trunc(signer.now());
  return { timestamp, uuid: signer.uuid, token: newsRequestToken(fields, timestamp, signer.uuid, signer.signWord) };
}

/** A fresh body (and token) for every request, each further page included. */
export function columnBody(req: ColumnRequest, signer: NewsSigner = defaultNewsSigner): ColumnBody {
  const { columnIndex, page, size } = req;
  return { columnIndex, page, size, ...signed([columnIndex, page, size], signer) };
}

export function itemBody(itemId: SignedField, signer: NewsSigner = defaultNewsSigner): ItemBody {
  return { itemId, ...signed([itemId], signer) };
}
