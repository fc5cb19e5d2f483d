import type { FastifyPluginAsync } from 'fastify';
import { commonRoutes } from './common';
import { userRoutes } from './user';
import { scRoutes } from './sc';
import { rectifyRoutes } from './rectify';
import { documentRoutes } from './documents';
import { trainRoutes } from './train';
import { quizRoutes } from './quiz';
import { scoreRoutes } from './score';
import { whistleBlowingRoutes } from './whistleblowing';
import { kpiRoutes } from './kpi';
import { newsRoutes } from './news';
import { caRulesRoutes } from './ca_rules';
import { apStructRoutes } from './ap_struct';

/** Every group of routes of the server, registered in this order. A feature adds its plugin here. */
export const routePlugins: FastifyPluginAsync[] = [commonRoutes, userRoutes, scRoutes, rectifyRoutes, documentRoutes, trainRoutes, quizRoutes, scoreRoutes, whistleBlowingRoutes, kpiRoutes, newsRoutes, caRulesRoutes, apStructRoutes];
