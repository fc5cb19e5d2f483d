import { PageableSearchableNotifier } from './notifier_extension';

/** Rectification notices. */
export class SecurityNoticeNotifier extends PageableSearchableNotifier {}
