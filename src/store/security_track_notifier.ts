import { PageableSearchableNotifier } from './notifier_extension';

/** Rectification tracks. */
export class SecurityTrackNotifier extends PageableSearchableNotifier {}
