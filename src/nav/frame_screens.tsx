import type { ComponentType } from 'react';
import { lazyScreen } from './lazy_screen';

// The screens the main frame shows itself: its tab pages (also routes of the route table,
// which nothing pushes) and the notice list that an opened push notification leads to.

export const NewsHomeScreen: ComponentType = lazyScreen(() => import('../news/news_home'), 'NewsHomeScreen');
export const QuizHomeScreen: ComponentType = lazyScreen(() => import('../quiz/quiz_home_screen'), 'QuizHomeScreen');
export const SecurityHomeScreen2: ComponentType = lazyScreen(() => import('../security/security_home2'), 'SecurityHomeScreen2');
export const RulesHomeScreen: ComponentType = lazyScreen(() => import('../user/rules/rules_home'), 'RulesHomeScreen');
export const KpiHomeScreen: ComponentType = lazyScreen(() => import('../kpi/kpi_home'), 'KpiHomeScreen');
export const TrainHomeScreen: ComponentType = lazyScreen(() => import('../train/train_home'), 'TrainHomeScreen');

/** The user centre, opened from the person button of the tabs' bars. */
export const UserHomeScreen = lazyScreen(() => import('../user/user_home'), 'UserHomeScreen');

/** The rectification-notice list; the main frame also opens it for an opened push notification. */
export const SecurityNoticeHomeScreen = lazyScreen(() => import('../security/notice/security_notice_home'), 'SecurityNoticeHomeScreen');
