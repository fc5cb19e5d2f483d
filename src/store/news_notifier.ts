import { PageableBaseNotifier } from './notifier_extension';

/** News. */
export class NewsNotifier extends PageableBaseNotifier {
  /** The name the registry provides it under. */
  static readonly holderName = 'NewsNotifier';
}
