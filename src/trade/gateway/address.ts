/** Where a gateway connection goes and which login token it carries. */
import { settings } from '../../common/settings';
import { tvk_constant } from '../../common/tvk_constant';

export type GatewayRole = 'trade' | 'trade2' | 'query' | 'conorder';

const BEARER = 'Bearer ';

type TokenStore = Pick<Storage, 'getItem'>;

function roleAddress(role: GatewayRole): string {
  switch (role) {
    case 'trade':
      return tvk_constant.WS_TY_TRADE;
    case 'trade2':
      return tvk_constant.WS_TY_TRADE2;
    case 'query':
      return tvk_constant.WS_TY_QUERY;
    case 'conorder':
      return tvk_constant.WS_TY_CON;
  }
}

function defaultStore(): TokenStore | null {
  return (globalThis as { localStorage?: TokenStore }).localStorage ?? null;
}

/**
 * The phone user's login token without its "Bearer " prefix; the configured fallback token while no
 * phone user is logged in (nothing, or only the bare prefix, stored).
 */
export function loginToken(local: TokenStore | null = defaultStore()): string {
  let stored: string | null = null;
  try {
    stored = local?.getItem(tvk_constant.GLOBAL_TOKEN) ?? null;
  } catch {
    stored = null;
  }
  const token = stored && stored.startsWith(BEARER) ? stored.slice(BEARER.length) : (stored ?? '');
  return token.trim() !== '' ? token : settings.fallbackGatewayToken;
}

/** The role's address with the token as its `wsToken` query value. */
export function gatewayUrl(role: GatewayRole, token: string = loginToken()): string {
  return `${roleAddress(role)}?wsToken=${encodeURIComponent(token)}`;
}
