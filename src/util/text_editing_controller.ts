import { useCallback, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';

/** The text of a field, owned by the screen so it can read and set it outside the field. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The given controller, or one of the component's own when none is given. */
export function useTextController(controller?: TextEditingController, initial = ''): TextEditingController {
  const [own] = useState(() => new TextEditingController(initial));
  return controller ?? own;
}

/** The controller's text; the component re-renders whenever it changes. */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text);
}
