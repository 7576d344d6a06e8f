import type { RouteRecordRaw } from 'vue-router';

// No view shows before the start-up answer routes to the first one.
const routes: RouteRecordRaw[] = [
  { path: '/', component: () => import('./views/Blank.vue') },
  { path: '/accountList', component: () => import('./views/AccountList.vue'), meta: { title: '账号选择' } },
  { path: '/loginAccount', component: () => import('./views/LoginAccount.vue'), meta: { title: '账号登录' } },
  { path: '/statement', component: () => import('./views/Statement.vue'), meta: { title: '测评声明' } },
  { path: '/hsPaper', component: () => import('./views/HsPaper.vue'), meta: { title: '测评问卷' } },
  { path: '/hsPaperView', component: () => import('./views/HsPaperView.vue'), meta: { title: '问卷预览' } },
  { path: '/rankResult', component: () => import('./views/RankResult.vue'), meta: { title: '风险测评结果' } },
  { path: '/clientPhoto', component: () => import('./views/ClientPhoto.vue'), meta: { title: '上传证件及照片' } },
  { path: '/videoInstruct', component: () => import('./views/VideoInstruct.vue'), meta: { title: '视频验证' } },
  { path: '/revisitPaper', component: () => import('./views/RevisitPaper.vue'), meta: { title: '在线回访' } },
  { path: '/auditingPage', component: () => import('./views/AuditingPage.vue'), meta: { title: '测评审核' } },
  { path: '/resultPage', component: () => import('./views/ResultPage.vue'), meta: { title: '审核结果' } },
];

export default routes;
