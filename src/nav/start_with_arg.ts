import { useAfterFirstLayout } from '../component/after_first_layout';
import { ToastUtils } from '../util/toast_utils';
import { Navigator } from './navigator';
import { useRoute } from './route_context';

/**
 * Starts a screen once, after its first render, with the argument it was opened with when
 * `accepts` takes it; a screen opened with anything else says "参数错误" and closes. What `start`
 * returns runs when the screen goes.
 */
export function useStartWithArg<T>(accepts: (arg: unknown) => arg is T, start: (arg: T) => void | (() => void)): void {
  const route = useRoute();
  useAfterFirstLayout(() => {
    const arg = route.args;
    if (!accepts(arg)) {
      ToastUtils.show('参数错误');
      void Navigator.pop();
      return;
    }
    return start(arg);
  });
}

/** For `useStartWithArg`: the argument is an instance of `type`. */
export function instanceOf<T extends object>(type: { prototype: T }): (arg: unknown) => arg is T {
  // As `instanceof` does, without needing a public constructor.
  return (arg): arg is T => typeof arg === 'object' && arg !== null && Object.prototype.isPrototypeOf.call(type.prototype, arg);
}
