import { ChangeNotifier } from './change_notifier';

/** The quiz game being played. */
export class QuizGameNotifier extends ChangeNotifier {
  /** The name the registry provides it under. */
  static readonly holderName = 'QuizGameNotifier';

  /** Points won in the current game. */
  points = 0;
}
