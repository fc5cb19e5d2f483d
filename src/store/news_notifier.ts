import { PageableBaseNotifier } from './notifier_extension';

/** News. */
export class NewsNotifier extends PageableBaseNotifier {}
