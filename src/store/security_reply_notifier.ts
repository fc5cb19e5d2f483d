import { PageableSearchableNotifier } from './notifier_extension';

/** Rectification replies. */
export class SecurityReplyNotifier extends PageableSearchableNotifier {}
