import { PageableSearchableNotifier } from './notifier_extension';

/** Performance assessment. */
export class KpiNotifier extends PageableSearchableNotifier {
  /** The name the registry provides it under. */
  static readonly holderName = 'KpiNotifier';
}
