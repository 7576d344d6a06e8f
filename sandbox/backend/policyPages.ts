/**
 * The broker's web pages the app opens in a web view: the user agreement, the privacy policy and the
 * two menu pages named by getMenuUrl. Static text, served from the sandbox's policy web server.
 */
import type { SandboxHost } from '../host/types';

function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><h3>${title}</h3>${body}</body></html>`;
}

const PAGES: Record<string, string> = {
  '/policy/useragreement.html': page('用户协议', ['本协议是您与本公司之间关于使用本移动客户端的约定。', '请在使用前仔细阅读。']),
  '/policy/PrivacyPolicy.html': page('隐私政策', ['我们仅在提供服务所必需的范围内收集您的信息。', '您的信息不会被出售给第三方。']),
  '/menu/expert.html': page('专家解读', ['本栏目由本公司研究所提供市场解读。']),
  '/menu/novice.html': page('品种介绍', ['本栏目介绍各期货品种的合约规则与交易时间。']),
};

export function install(host: SandboxHost): void {
  for (const [url, html] of Object.entries(PAGES)) {
    host.route('GET', url, (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
