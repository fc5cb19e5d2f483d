/** The 39 named routes of the app, in the order of the route table. */
export const ROUTE_NAMES = [
  '/',
  '/home',
  '/news/detail',
  '/security_check',
  '/security_check/template',
  '/security_check/template/detail',
  '/security_check/files',
  '/security_check/files/detail',
  '/security_check/drafts',
  '/security_check/drafts/detail',
  '/security_check/notify',
  '/security_check/notify/detail',
  '/security_check/report',
  '/security_check/report/detail',
  '/security_check/track',
  '/security_check/track/detail',
  '/train',
  '/train/exam',
  '/train/board',
  '/quiz',
  '/quiz/board',
  '/user',
  '/user/whistleblowing/add',
  '/user/whistleblowing/detail',
  '/user/whistleblowing',
  '/user/info',
  '/user/info/change_pwd',
  '/user/rules',
  '/user/struct',
  '/kpi/home',
  '/kpi_template',
  '/kpi_template/detail',
  '/kpi_pub',
  '/kpi_drafts',
  '/kpi_check',
  '/user/struct/detail',
  '/user/rules/detail',
  '/user/score_record',
  '/regist',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * Pages pushed without a route name. Screens ask the navigator for them by these keys, so that
 * only the route table knows the screens behind them.
 */
export type PageName = 'MainFrame' | 'LoginScreen' | 'UserAgreementPage';

/** The first route of every start: the login screen. */
export const INITIAL_ROUTE: RouteName = '/';
