import { PageableBaseNotifier } from './notifier_extension';

/** Training exams. */
export class TrainNotifier extends PageableBaseNotifier {}
