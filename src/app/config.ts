import type { Component } from 'vue';
import { loadOnce, type RouteDef, type TabBarConfig } from '@/framework';
// SVG markup that uses the host page's symbols, drawn into the tab bar itself:
// its first frame carries its icons, and no picture document is made for each.
import indexWhite from '@/assets/imgs/tabs/indexWhite.svg?symbol';
import indexIcon from '@/assets/imgs/tabs/indexIcon.svg?symbol';
import classifyWhite from '@/assets/imgs/tabs/classifyWhite.svg?symbol';
import classifyred from '@/assets/imgs/tabs/classifyred.svg?symbol';
import publish from '@/assets/imgs/tabs/publish.svg?symbol';
import settledWhite from '@/assets/imgs/tabs/settledWhite.svg?symbol';
import settledred from '@/assets/imgs/tabs/settledred.svg?symbol';
import mineWhite from '@/assets/imgs/tabs/mineWhite.svg?symbol';
import mineRed from '@/assets/imgs/tabs/mineRed.svg?symbol';

/** Page configuration of a route; what is not set takes the framework's default. */
interface PageConfig {
  navigationBarTitleText?: string;
  enablePullDownRefresh?: boolean;
  onReachBottomDistance?: number;
  /** Tab page created anew on each visit. */
  fresh?: boolean;
}

// The route table, in order; the first route is opened for an empty address.
const ROUTES: Array<[word: string, config: PageConfig]> = [
  ['index', { navigationBarTitleText: '首页' }],
  ['mine', { navigationBarTitleText: '我的' }],
  ['photo', { navigationBarTitleText: '活动相册' }],
  ['topic-list', { navigationBarTitleText: '头条专题', enablePullDownRefresh: true }],
  ['topic-list-detail', { navigationBarTitleText: '专题详情' }],
  ['my-collection', { navigationBarTitleText: '我的收藏' }],
  ['my-help', { navigationBarTitleText: '帮助中心' }],
  ['my-help-detail', { navigationBarTitleText: '帮助详情' }],
  ['my-info', { navigationBarTitleText: '个人资料' }],
  ['my-vip', { navigationBarTitleText: '开通会员' }],
  ['pay-success', { navigationBarTitleText: '支付成功' }],
  ['my-publish', { navigationBarTitleText: '我的发布' }],
  ['classify', { navigationBarTitleText: '分类' }],
  ['classify-detail', { navigationBarTitleText: '设备详情' }],
  ['settled', { navigationBarTitleText: '发布设备材料' }],
  ['settled-classify', { navigationBarTitleText: '选择分类' }],
  // The gateway decides from the signed-in account's record: a new instance on every visit.
  ['add', { navigationBarTitleText: '发布', fresh: true }],
  ['publish', { navigationBarTitleText: '发布电子工厂' }],
  ['login', { navigationBarTitleText: '登录' }],
  ['forget-password', { navigationBarTitleText: '忘记密码' }],
  ['personal-register', { navigationBarTitleText: '注册' }],
  ['improve-info', { navigationBarTitleText: '完善企业信息' }],
  ['search', { navigationBarTitleText: '搜索' }],
  ['news', { navigationBarTitleText: '消息' }],
  ['news-detail', { navigationBarTitleText: '消息详情' }],
  ['location', { navigationBarTitleText: '选择城市' }],
  ['factory', { navigationBarTitleText: '电子工厂' }],
  ['factory-detail', { navigationBarTitleText: '工厂详情' }],
  ['recruitment', { navigationBarTitleText: '企业招聘' }],
  ['recruitment-detail', { navigationBarTitleText: '招聘详情' }],
  ['recommend', { navigationBarTitleText: '企业推荐' }],
  ['recommend-detail', { navigationBarTitleText: '企业详情' }],
  ['industry-activities', { navigationBarTitleText: '行业活动' }],
  ['e-magazine', { navigationBarTitleText: '电子杂志' }],
  ['industry-news', { navigationBarTitleText: '行业资讯' }],
  ['industry-print', { navigationBarTitleText: '行业资讯', enablePullDownRefresh: true }],
  ['industry-paint', { navigationBarTitleText: '行业资讯' }],
  ['industry-sip', { navigationBarTitleText: '行业资讯' }],
  ['industry-album', { navigationBarTitleText: '活动相册' }],
  ['industry-wash', { navigationBarTitleText: '行业资讯' }],
  ['industry-technology', { navigationBarTitleText: '行业资讯' }],
  ['industry-news-detail', { navigationBarTitleText: '资讯详情' }],
  ['market-trends', { navigationBarTitleText: '市场动态' }],
  ['personal-job-wanted', { navigationBarTitleText: '发布简历' }],
  ['personal-job-info', { navigationBarTitleText: '求职信息' }],
  ['nice-video', { navigationBarTitleText: '精彩视频', enablePullDownRefresh: true }],
  ['my-vip-agreement', { navigationBarTitleText: '会员服务协议' }],
  ['personal-register-agreement', { navigationBarTitleText: '用户注册协议' }],
  ['new-settled', { navigationBarTitleText: '入驻' }],
  ['secret-agreement', { navigationBarTitleText: '隐私政策' }],
  ['service-agreement', { navigationBarTitleText: '服务协议' }],
  ['publishEdit', { navigationBarTitleText: '编辑电子工厂' }],
  ['settledEdit', { navigationBarTitleText: '编辑设备材料' }],
  ['personal-job-edit', { navigationBarTitleText: '编辑简历' }],
  ['publish-classify', { navigationBarTitleText: '选择分类' }],
];

export const tabBar: TabBarConfig = {
  color: '#000',
  selectedColor: '#f54456',
  backgroundColor: '#ffffff',
  list: [
    { route: 'index', text: '首页', icon: indexWhite, selectedIcon: indexIcon },
    { route: 'classify', text: '分类', icon: classifyWhite, selectedIcon: classifyred },
    { route: 'add', text: '', icon: publish, selectedIcon: publish },
    { route: 'new-settled', text: '入驻', icon: settledWhite, selectedIcon: settledred },
    { route: 'mine', text: '我的', icon: mineWhite, selectedIcon: mineRed },
  ].map((tab) => ({ ...tab, pagePath: 'pages/' + tab.route + '/index' })),
};

/** The document title of a screen whose route names none. */
export const WINDOW_TITLE = 'Corvana';

const HOME_WORD = 'index';
// The entry carries the home tab's screen and hands it in (main.ts): a dynamic
// import of a module the entry holds would split nothing and only warn at build.
let homeScreen: Component | null = null;
export function provideHomeScreen(screen: Component): void {
  homeScreen = screen;
}

/** The other screens' loaders; a failed fetch is asked again on the next move. */
export const loadScreens = loadOnce(() => import('./screens').then((module) => module.screens));

let services: () => Promise<unknown> = () => Promise.resolve();
/** The other screens are drawn once `start` has brought the services in: they take them for granted. */
export function holdScreens(start: () => Promise<unknown>): void {
  services = start;
}

function loadScreen(word: string): Promise<Component> {
  if (word === HOME_WORD) return homeScreen ? Promise.resolve(homeScreen) : Promise.reject(new Error('home screen not provided'));
  const screen = loadScreens().then((loaders) => {
    const loader = loaders['../pages/' + word + '/index.vue'];
    if (!loader) throw new Error('route without a screen: ' + word);
    return loader().then((module) => module.default);
  });
  // Fetched side by side. Without the services a screen's own code fails to
  // arrive as well, and says so.
  return Promise.all([screen, services().catch(() => undefined)]).then(([component]) => component);
}

const tabRoutes = new Set(tabBar.list.map((tab) => tab.route));

export const routes: RouteDef[] = ROUTES.map(([word, config]) => {
  const page = 'pages/' + word + '/index';
  return {
    word,
    page,
    path: '/' + page,
    ...config,
    tab: tabRoutes.has(word) || undefined,
    load: () => loadScreen(word),
  };
});
