import { PageableSearchableNotifier } from './notifier_extension';

/** Safety standards. */
export class CARulesNotifier extends PageableSearchableNotifier {
  /** The name the registry provides it under. */
  static readonly holderName = 'CARulesNotifier';
}
