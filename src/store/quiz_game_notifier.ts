import { ChangeNotifier } from './change_notifier';

/** The quiz game being played. */
export class QuizGameNotifier extends ChangeNotifier {
  /** Points won in the current game. */
  points = 0;
}
