import { PageableBaseNotifier } from './notifier_extension';

/** The safety-quality structure tree. */
export class APStructNotifier extends PageableBaseNotifier {
  /** The name the registry provides it under. */
  static readonly holderName = 'APStructNotifier';
}
