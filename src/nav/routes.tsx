/*
 * Ties the route names to the screens behind them and hands out the two tables that NavigatorHost
 * passes to the navigator: one by route name, one by page key. The login screen is imported
 * directly, so it is there as soon as this module is; the screens declared below are wrapped by
 * lazyScreen around a dynamic import. The home screens come from frame_screens, which pages.tsx
 * also uses: the NewsHomeScreen it preloads with the main frame is the very component listed here
 * under '/home'. The wrappers are made once, at module level, so each table built holds the same
 * component types.
 */
import type { ComponentType } from 'react';
import { LoginScreen } from '../login_screen';
import { lazyScreen } from './lazy_screen';
import type { PageTable, RouteTable } from './navigator';
import { buildPageTable } from './pages';
import {
  KpiHomeScreen,
  NewsHomeScreen,
  RulesHomeScreen,
  SecurityHomeScreen2,
  SecurityNoticeHomeScreen,
  TrainHomeScreen,
  UserHomeScreen,
} from './frame_screens';
import type { RouteName } from './route_names';

// The one module that knows every screen: each feature's screens, loaded on first use.

const NewsDetailScreen = lazyScreen(() => import('../news/new_detail'), 'NewsDetailScreen');
/**
 * The string names the export to take from the module, not the file: security_template_home
 * exports SecurityTemplateHomeScreen. When an export is renamed, its string here must follow. The
 * import path stays a literal inside the arrow function, so that the bundler can split the screen
 * into a chunk of its own and nothing is fetched before the function is called.
 */
const SecurityTemplateHomeScreen = lazyScreen(() => import('../security/template/security_template_home'), 'SecurityTemplateHomeScreen');
const SecurityTemplateDetailScreen = lazyScreen(() => import('../security/template/security_template_detail_screen'), 'SecurityTemplateDetailScreen');
const SecurityFileScreen = lazyScreen(() => import('../security/files/security_file_screen'), 'SecurityFileScreen');
const SecurityFileDetailScreen = lazyScreen(() => import('../security/files/security_file_detail_screen'), 'SecurityFileDetailScreen');
const SecurityDraftScreen = lazyScreen(() => import('../security/drafts/security_draft_screen'), 'SecurityDraftScreen');
const SecurityDraftDetailScreen = lazyScreen(() => import('../security/drafts/security_draft_detail_screen'), 'SecurityDraftDetailScreen');
/**
 * Only the detail screen is declared here; the list it belongs with, at '/security_check/notify',
 * is SecurityNoticeHomeScreen from frame_screens.
 */
const SecurityNoticeDetailScreen = lazyScreen(() => import('../security/notice/security_notice_detail_screen'), 'SecurityNoticeDetailScreen');
const SecurityReportHomeScreen = lazyScreen(() => import('../security/report/security_report_home'), 'SecurityReportHomeScreen');
const SecurityReportDetailScreen = lazyScreen(() => import('../security/report/security_report_detail_screen'), 'SecurityReportDetailScreen');
const SecurityTrackHomeScreen = lazyScreen(() => import('../security/track/security_track_home'), 'SecurityTrackHomeScreen');
const SecurityTrackDetailScreen = lazyScreen(() => import('../security/track/security_track_detail_screen'), 'SecurityTrackDetailScreen');
/**
 * Paths and file names differ here: this screen is reached as '/train/exam', while '/train' itself
 * is TrainHomeScreen from frame_screens.
 */
const TrainGameScreen = lazyScreen(() => import('../train/train_game'), 'TrainGameScreen');
const TrainGameBoardScreen = lazyScreen(() => import('../train/train_game_board'), 'TrainGameBoardScreen');
const QuizGameScreen = lazyScreen(() => import('../quiz/quiz_game_screen'), 'QuizGameScreen');
const QuizGameBoardScreen = lazyScreen(() => import('../quiz/quiz_game_board_screen'), 'QuizGameBoardScreen');
/**
 * The submit screen answers to '/user/whistleblowing/add'; the bare '/user/whistleblowing' opens
 * the list declared two lines down.
 */
const WhistleBlowingSubmitScreen = lazyScreen(() => import('../user/whistleblowing/whistleblowing_submit'), 'WhistleBlowingSubmitScreen');
const WhistleBlowingDetailScreen = lazyScreen(() => import('../user/whistleblowing/whistleblowing_detail'), 'WhistleBlowingDetailScreen');
const WhistleBlowingListScreen = lazyScreen(() => import('../user/whistleblowing/whistleblowing_list'), 'WhistleBlowingListScreen');
const UserInfoScreen = lazyScreen(() => import('../user/user_info_screen'), 'UserInfoScreen');
const UserInfoChangePasswordScreen = lazyScreen(() => import('../user/user_info_change_pwd'), 'UserInfoChangePasswordScreen');
/**
 * Shown at '/user/struct'. Its detail route, '/user/struct/detail', uses StructDetailScreen from
 * the same folder.
 */
const SecurityStructHomeScreen2 = lazyScreen(() => import('../user/struct/security_struct_home2'), 'SecurityStructHomeScreen2');
const KpiTemplateListScreen = lazyScreen(() => import('../kpi/kpi_template_list_screen'), 'KpiTemplateListScreen');
const KpiTemplateDetailScreen = lazyScreen(() => import('../kpi/kpi_template_detail_screen'), 'KpiTemplateDetailScreen');
/**
 * Reached as '/kpi_pub'; neither the file nor the component name contains that path, so search the
 * table for it.
 */
const KpiFormScreen = lazyScreen(() => import('../kpi/kpi_form_screen'), 'KpiFormScreen');
const KpiDraftScreen = lazyScreen(() => import('../kpi/kpi_draft_screen'), 'KpiDraftScreen');
const KpiCheckScreen = lazyScreen(() => import('../kpi/kpi_check_screen'), 'KpiCheckScreen');
const StructDetailScreen = lazyScreen(() => import('../user/struct/struct_detail'), 'StructDetailScreen');
const RulesDetailScreen = lazyScreen(() => import('../user/rules/rules_detail'), 'RulesDetailScreen');
const UserScoreRecordScreen = lazyScreen(() => import('../user/user_score_record_home'), 'UserScoreRecordScreen');
/**
 * The path is spelled '/regist'. A caller typed with RouteName that writes '/register' does not
 * compile.
 */
const RegisterScreen = lazyScreen(() => import('../register_screen'), 'RegisterScreen');

/** The route table, in its order; a screen that needs an argument reads it with `useRoute()`. */
const ROUTE_TABLE: readonly (readonly [RouteName, ComponentType])[] = [
  ['/', LoginScreen],
  ['/home', NewsHomeScreen],
  ['/news/detail', NewsDetailScreen],
  ['/security_check', SecurityHomeScreen2],
  ['/security_check/template', SecurityTemplateHomeScreen],
  ['/security_check/template/detail', SecurityTemplateDetailScreen],
  ['/security_check/files', SecurityFileScreen],
  ['/security_check/files/detail', SecurityFileDetailScreen],
  ['/security_check/drafts', SecurityDraftScreen],
  ['/security_check/drafts/detail', SecurityDraftDetailScreen],
  ['/security_check/notify', SecurityNoticeHomeScreen],
  ['/security_check/notify/detail', SecurityNoticeDetailScreen],
  ['/security_check/report', SecurityReportHomeScreen],
  ['/security_check/report/detail', SecurityReportDetailScreen],
  ['/security_check/track', SecurityTrackHomeScreen],
  ['/security_check/track/detail', SecurityTrackDetailScreen],
  ['/train', TrainHomeScreen],
  ['/train/exam', TrainGameScreen],
  ['/train/board', TrainGameBoardScreen],
  ['/quiz', QuizGameScreen],
  ['/quiz/board', QuizGameBoardScreen],
  ['/user', UserHomeScreen],
  ['/user/whistleblowing/add', WhistleBlowingSubmitScreen],
  ['/user/whistleblowing/detail', WhistleBlowingDetailScreen],
  ['/user/whistleblowing', WhistleBlowingListScreen],
  ['/user/info', UserInfoScreen],
  ['/user/info/change_pwd', UserInfoChangePasswordScreen],
  ['/user/rules', RulesHomeScreen],
  ['/user/struct', SecurityStructHomeScreen2],
  ['/kpi/home', KpiHomeScreen],
  ['/kpi_template', KpiTemplateListScreen],
  ['/kpi_template/detail', KpiTemplateDetailScreen],
  ['/kpi_pub', KpiFormScreen],
  ['/kpi_drafts', KpiDraftScreen],
  ['/kpi_check', KpiCheckScreen],
  ['/user/struct/detail', StructDetailScreen],
  ['/user/rules/detail', RulesDetailScreen],
  ['/user/score_record', UserScoreRecordScreen],
  ['/regist', RegisterScreen],
];

/** The table of the current build (the shell makes it afresh at each build; nothing depends on its identity). */
export function buildRoutes(): RouteTable {
  // Copies the pairs into a new Map, so a change to one returned table does not reach the next,
  // while the components inside stay the same objects. A path listed twice would silently keep its
  // last screen. The RouteName type catches a misspelt path but not a left-out one: a name added
  // to ROUTE_NAMES also needs its own row in the table.
  return new Map(ROUTE_TABLE);
}

/** The unnamed pages (main frame, login screen, user agreement) that screens push by key. */
export function buildPages(): PageTable {
  // Each call gives a new Map, but the main frame's loading and warm-up flags live at module level
  // in pages.tsx, so building the table again does not reset them. LoginScreen is reachable both
  // ways: as '/' in the route table and by its key here.
  return buildPageTable();
}
