import { PageableSearchableNotifier } from './notifier_extension';

/** Inspection templates: paging, search and the loaded rows. */
export class SecurityTemplateNotifier extends PageableSearchableNotifier {}
