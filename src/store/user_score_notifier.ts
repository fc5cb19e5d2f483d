import { PageableBaseNotifier } from './notifier_extension';

/** The score record. */
export class UserScoreNotifier extends PageableBaseNotifier {}
