import { PageableBaseNotifier } from './notifier_extension';

/** Training exams. */
export class TrainNotifier extends PageableBaseNotifier {
  /** The name the registry provides it under. */
  static readonly holderName = 'TrainNotifier';
}
