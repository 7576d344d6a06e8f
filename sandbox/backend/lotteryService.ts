import type { SandboxHost, ServiceContext, ServiceReplyBody } from '../host/types';

/**
 * lotteryService: the broker's prize draw. The campaign takes entries until a day from the
 * sandbox's start and draws a day later; a user who joins is drawn a few seconds after joining, so
 * the whole course (form, countdown, result) can be followed in one visit. Five numbers stand for
 * the other courses: not joined, campaign closed to him, draw ahead, won, not won.
 */

export const LOTTERY_PHONES = {
  notJoined: '13800000011',
  closed: '13800000012',
  drawAhead: '13800000013',
  won: '13800000014',
  lost: '13800000015',
} as const;

/** how long after joining a new entrant is drawn */
export const DRAW_AFTER_JOIN_MS = 5000;
export const PRIZE = '精美台历一份';

const HOUR = 3_600_000;

interface Entry {
  userName: string;
  company: string;
  endDate: number;
  wins: boolean;
}

interface Campaign {
  endJoinDate: number;
  endDate: number;
}

function seed(now: number) {
  const entries = new Map<string, Entry>();
  entries.set(LOTTERY_PHONES.drawAhead, {
    userName: '王五',
    company: '远帆贸易',
    endDate: now + 26 * HOUR + 5 * 60_000 + 9000,
    wins: true,
  });
  entries.set(LOTTERY_PHONES.won, { userName: '赵六', company: '松石实业', endDate: now - HOUR, wins: true });
  entries.set(LOTTERY_PHONES.lost, {
    userName: '孙七',
    company: '青岚科技',
    endDate: now - HOUR,
    wins: false,
  });
  const campaigns = new Map<string, Campaign>();
  campaigns.set(LOTTERY_PHONES.closed, { endJoinDate: now - HOUR, endDate: now + 24 * HOUR });
  return { entries, campaigns, open: { endJoinDate: now + 24 * HOUR, endDate: now + 48 * HOUR } as Campaign };
}

/** the caller may only ask about his own number */
function ownPhone(ctx: ServiceContext, phone: unknown): ServiceReplyBody | null {
  if (typeof phone !== 'string' || phone !== ctx.phone)
    return { errorCode: '1000', errorMsg: '无权访问该用户的数据' };
  return null;
}

const NAME = /^[\u4e00-\u9fa5A-Za-z0-9]+$/;

export interface LotteryOptions {
  drawAfterJoinMs?: number;
  /** called as each request arrives, before it is answered (tests count and hold requests) */
  arrived?: (method: string, ctx: ServiceContext) => void | Promise<void>;
}

export function install(host: SandboxHost): void {
  installLottery(host);
}

export function installLottery(host: SandboxHost, options: LotteryOptions = {}): void {
  const table = seed(Date.now());
  const drawAfterJoin = options.drawAfterJoinMs ?? DRAW_AFTER_JOIN_MS;
  const service = (method: string, answer: (ctx: ServiceContext) => ServiceReplyBody) =>
    host.service(
      'lotteryService',
      method,
      async (ctx) => {
        await options.arrived?.(method, ctx);
        return answer(ctx);
      },
      { auth: true },
    );

  service('findLotteryUser', (ctx) => {
    const phone = ctx.body?.telephone;
    const refused = ownPhone(ctx, phone);
    if (refused) return refused;
    const entry = table.entries.get(phone);
    if (entry) {
      return {
        errorCode: '0',
        data: {
          userStatus: true,
          lotteryUser: {
            telephone: phone,
            userName: entry.userName,
            company: entry.company,
            endDate: entry.endDate,
          },
        },
      };
    }
    const campaign = table.campaigns.get(phone) ?? table.open;
    return {
      errorCode: '0',
      data: { userStatus: false, endDate: campaign.endDate, endJoinDate: String(campaign.endJoinDate) },
    };
  });

  service('saveLotteryUser', (ctx) => {
    const user = ctx.body?.lotteryUser ?? {};
    const refused = ownPhone(ctx, user.telephone);
    if (refused) return refused;
    if (
      typeof user.userName !== 'string' ||
      !NAME.test(user.userName) ||
      typeof user.company !== 'string' ||
      !NAME.test(user.company)
    ) {
      return { errorCode: '1000', errorMsg: '姓名或公司名称格式错误' };
    }
    const campaign = table.campaigns.get(user.telephone) ?? table.open;
    if (campaign.endJoinDate <= Date.now()) return { errorCode: '1000', errorMsg: '活动已截止' };
    if (table.entries.has(user.telephone)) return { errorCode: '1000', errorMsg: '您已参与本次抽奖' };
    const entry = {
      userName: user.userName,
      company: user.company,
      endDate: Date.now() + drawAfterJoin,
      wins: true,
    };
    table.entries.set(user.telephone, entry);
    return { errorCode: '0', data: entry.endDate };
  });

  service('findLotteryStatus', (ctx) => {
    const phone = ctx.body?.telephone;
    const refused = ownPhone(ctx, phone);
    if (refused) return refused;
    const entry = table.entries.get(phone);
    if (!entry) return { errorCode: '1000', errorMsg: '您未参与本次抽奖' };
    if (entry.endDate > Date.now()) return { errorCode: '1000', errorMsg: '尚未开奖' };
    return {
      errorCode: '0',
      data: entry.wins ? { status: true, lottery: { name: PRIZE } } : { status: false },
    };
  });
}
