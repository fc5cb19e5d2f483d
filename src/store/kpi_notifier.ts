import { PageableSearchableNotifier } from './notifier_extension';

/** Performance assessment. */
export class KpiNotifier extends PageableSearchableNotifier {}
