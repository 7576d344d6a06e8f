import type { SandboxHost } from './host/types';
import { install as installUploads } from './uploads';
import { install as installWeixinService } from './backend/weixinService';
import { install as installAccountBindService } from './backend/accountBindService';
import { install as installSettingService } from './backend/settingService';
import { install as installJPushService } from './backend/jPushService';
import { install as installAppVersionService } from './backend/appVersionService';
import { install as installProtocolService } from './backend/protocolService';
import { install as installPolicyPages } from './backend/policyPages';
import { install as installIndexConfigService } from './backend/indexConfigService';
import { install as installCarouselService } from './backend/carouselService';
import { install as installHomePictures } from './backend/homePictures';
import { install as installTransCalendarService } from './backend/transCalendarService';
import { install as installTradeRankService } from './backend/tradeRankService';
import { install as installStockService } from './backend/stockService';
import { install as installLotteryService } from './backend/lotteryService';
import { install as installClientChatService } from './backend/clientChatService';
import { install as installAccountAnalysisService } from './backend/accountAnalysisService';
import { install as installForeignQuotes } from './foreign';
import { install as installMarket } from './market';
import { install as installMedia } from './media';
import { install as installNewsProvider } from './news';
import { install as installBrokerNews } from './backend/brokerNews';
import { install as installBrokerNotices } from './backend/brokerNotices';
import { install as installMediaServices } from './backend/mediaServices';
import { install as installLoginService } from './backend/loginService';
import { install as installRegistryService } from './backend/registryService';
import { install as installResetPwdService } from './backend/resetPwdService';
import { install as installSmsService } from './backend/smsService';
import { install as installQrcodeService } from './backend/qrcodeService';
import { install as installAccountInfoService } from './backend/accountInfoService';
import { install as installGateway } from './gateway';
import { install as installConOrders } from './conorder';
import { install as installAlerts } from './alerts';
import { install as installFeedbackService } from './backend/feedbackService';
import { install as installOpenAccountInfoService } from './backend/openAccountInfoService';
import { install as installRightsApplications } from './backend/rightsApplications';
import { install as installBackOffice } from './backend/backOffice';
import { install as installAntiMoneyLaunderingService } from './backend/antiMoneyLaunderingService';
import { install as installIdCardChangeService } from './backend/idCardChangeService';
import { install as installPropertyAssessmentService } from './backend/propertyAssessmentService';

/** Every simulated peer, installed in this order. Each later issue adds its peer here. */
export const PEERS: ReadonlyArray<(host: SandboxHost) => void> = [
  installUploads,
  installWeixinService,
  installAccountBindService,
  installSettingService,
  installJPushService,
  installAppVersionService,
  installProtocolService,
  installPolicyPages,
  installIndexConfigService,
  installCarouselService,
  installHomePictures,
  installTransCalendarService,
  installTradeRankService,
  installStockService,
  installLotteryService,
  installClientChatService,
  installAccountAnalysisService,
  installOpenAccountInfoService,
  installForeignQuotes,
  installMarket,
  installMedia,
  installNewsProvider,
  installBrokerNews,
  installBrokerNotices,
  installMediaServices,
  installLoginService,
  installRegistryService,
  installResetPwdService,
  installSmsService,
  installQrcodeService,
  installAccountInfoService,
  installGateway,
  installConOrders,
  installAlerts,
  installFeedbackService,
  installRightsApplications,
  installBackOffice,
  installAntiMoneyLaunderingService,
  installIdCardChangeService,
  installPropertyAssessmentService,
];
