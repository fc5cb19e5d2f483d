import { PageableSearchableNotifier } from './notifier_extension';

/** Check forms shared by the draft list, the record list and the check form screen. */
export class SecurityFileNotifier extends PageableSearchableNotifier {}
