import { ChangeNotifier } from './change_notifier';

/** The app-wide state holder (being written). */
export class CommonNotifier extends ChangeNotifier {}
