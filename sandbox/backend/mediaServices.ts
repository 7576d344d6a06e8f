/**
 * Live rooms and lessons: the rooms on air, the publishing address for the one phone user who may
 * broadcast, and the recorded lessons with their small video.
 */
import { settings } from '../../src/common/settings';
import type { SandboxHost, ServiceReplyBody } from '../host/types';
import { lessonVideoUrl, pictureUrl } from '../media';
import { SEEDED_BOUND_PHONE } from './phoneUsers';

/** The only phone user entitled to broadcast. */
export const PUBLISHING_PHONE = SEEDED_BOUND_PHONE;

/**
 * Both player addresses are built from settings.fileUrl once, when the module loads, so a later
 * change of that setting does not reach them.
 */
const ROOMS = [
  { roomId: 'r1', name: '早盘直播：黑色系机会', coverImage: pictureUrl('room1', '直播1'), anchor: '研究所', playerUrl: `${settings.fileUrl}/live/r1.flv` },
  { roomId: 'r2', name: '午间直播：农产品解读', coverImage: pictureUrl('room2', '直播2'), anchor: '投顾部', playerUrl: `${settings.fileUrl}/live/r2.flv` },
];

/**
 * Each tuple becomes one record, numbered by its position: the second has i = 1, so it gets newsId
 * 9002 and the picture key lesson2. Inserting a tuple in the middle shifts the ids and pictures of
 * those after it.
 */
const LESSONS = [
  ['期货入门：合约与保证金', '投教中心', '2026-12-01'],
  ['认识期权：买方与卖方', '投教中心', '2026-12-08'],
  ['风险管理：止损的艺术', '研究所', '2026-12-15'],
].map(([title, author, time], i) => ({
  newsId: 9001 + i,
  newsTitle: title,
  newsAuthor: author,
  newsTime: time,
  newsImg: pictureUrl(`lesson${i + 1}`, `课程${i + 1}`),
  newsVideo: lessonVideoUrl(),
}));

const NO_RIGHT: ServiceReplyBody = { errorCode: '1000', errorMsg: '无直播权限' };

export function install(host: SandboxHost): void {
  host.service('streamService', 'getOnlineBroadcasters', () => ({ errorCode: '0', data: ROOMS }));
  host.service('streamService', 'getPublishUrl', ({ body }) => {
    const name = typeof body?.name === 'string' ? body.name : '';
    // Takes what stands before the first underscore: 13800000001_cam gives 13800000001. A missing
    // name becomes an empty string, which cannot equal PUBLISHING_PHONE and so ends in NO_RIGHT.
    const phone = name.split('_')[0];
    if (body?.appName !== 'zelmo' || phone !== PUBLISHING_PHONE || typeof body?.streamName !== 'string') return NO_RIGHT;
    // The http or https prefix is cut off so that rtmp can take its place.
    return { errorCode: '0', data: `rtmp://${settings.fileUrl.replace(/^https?:\/\//, '')}/zelmo/${body.streamName}` };
  });
  host.service('educationService', 'getAllVideos', () => ({ errorCode: '0', data: LESSONS }));
}
