import { PageableSearchableNotifier } from './notifier_extension';

/** Safety standards. */
export class CARulesNotifier extends PageableSearchableNotifier {}
