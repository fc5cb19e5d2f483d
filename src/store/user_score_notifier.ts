import { PageableBaseNotifier } from './notifier_extension';

/** The score record. */
export class UserScoreNotifier extends PageableBaseNotifier {
  /** The name the registry provides it under. */
  static readonly holderName = 'UserScoreNotifier';
}
