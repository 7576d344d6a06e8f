import type { SandboxHost } from '../host/types';

/** The agreements as the back end's editors wrote them (HTML); type 1 is the customer agreement. */
const PROTOCOLS = [
  {
    protocolTypeId: 2,
    content: '<h3>隐私政策</h3><p>本政策说明我们如何收集、使用和保护您的个人信息。</p>',
  },
  {
    protocolTypeId: 1,
    content:
      '<h3 style="text-align:center">客户协议</h3>' +
      '<p>欢迎使用本期货公司移动客户端。在使用本软件前，请您仔细阅读本协议。</p>' +
      '<p><strong>一、服务内容</strong></p><p>本软件为客户提供行情浏览、交易委托、资讯查看等服务。</p>' +
      '<p><strong>二、账户安全</strong></p><p>客户应妥善保管交易账户及密码，因保管不善造成的损失由客户自行承担。</p>' +
      '<p><strong>三、风险提示</strong></p><p>期货交易有风险，入市需谨慎。</p>',
  },
];

/** protocolService getAllProtocol: every agreement text the app shows. */
export function install(host: SandboxHost): void {
  host.service('protocolService', 'getAllProtocol', () => ({
    errorCode: '0',
    data: { list: PROTOCOLS.map((p) => ({ ...p })) },
  }));
}
