/**
 * Pictures and the column page the home tab's back-end content points at, served by the sandbox so
 * the carousel and the news card show something without any outside server.
 */
import { settings } from '../../src/common/settings';
import type { SandboxHost } from '../host/types';

/**
 * Draws simple banner pictures as SVG text and serves them, with one fixed HTML page, from the
 * sandbox's own routes. Each entry supplies two gradient colours and two lines of text; its key is
 * both the file name in the route and the name given to pictureUrl. Other modules use the exported
 * names and pictureUrl to build addresses, which work once install has registered the routes.
 */
interface Picture {
  from: string;
  to: string;
  headline: string;
  line: string;
}

const PICTURES: Record<string, Picture> = {
  'carousel-1': { from: '#1f4fd8', to: '#4aa3ff', headline: '线上开户 全程无忧', line: '足不出户，十分钟完成期货开户' },
  'carousel-2': { from: '#c0392b', to: '#f39c12', headline: '新春交易提示', line: '节前合理控制仓位，防范持仓风险' },
  'carousel-3': { from: '#117a65', to: '#48c9b0', headline: '投资者教育专栏', line: '认识期货，理性投资' },
  'xiaofan-cover': { from: '#34495e', to: '#5d6d7e', headline: '晓帆资讯', line: '每日早评 · 品种策略' },
};

/**
 * Each name here, and NEWS_COVER too, must be a key of PICTURES, or its address would have no
 * route behind it.
 */
export const CAROUSEL_PICTURES = ['carousel-1', 'carousel-2', 'carousel-3'] as const;
export const NEWS_COVER = 'xiaofan-cover';
export const COLUMN_PAGE = '/column/xiaofan.html';

/**
 * The name is not checked. The address is absolute, so settings.fileUrl has to lead to the sandbox
 * for the picture to load.
 */
export function pictureUrl(name: string): string {
  return `${settings.fileUrl}/pictures/${name}.svg`;
}

/**
 * Texts are inserted without escaping, so entries must not contain characters such as & or <,
 * which would break the XML.
 */
function svg(p: Picture): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="60" r="120" fill="#fff" fill-opacity="0.08"/>
<text x="48" y="140" font-size="52" font-weight="bold" fill="#fff" font-family="sans-serif">${p.headline}</text>
<text x="48" y="200" font-size="28" fill="#fff" fill-opacity="0.85" font-family="sans-serif">${p.line}</text>
</svg>`;
}

const COLUMN_HTML =
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>晓帆资讯</title></head><body><h3>晓帆资讯</h3><p>今日早评：黑色系震荡整理，关注下游需求变化。</p></body></html>';

export function install(host: SandboxHost): void {
  for (const [name, picture] of Object.entries(PICTURES)) {
    // Drawn once per picture at install; later requests send the same string.
    const body = svg(picture);
    host.route('GET', `/pictures/${name}.svg`, (_req, reply) => reply.type('image/svg+xml').send(body));
  }
  host.route('GET', COLUMN_PAGE, (_req, reply) => reply.type('text/html; charset=utf-8').send(COLUMN_HTML));
}
