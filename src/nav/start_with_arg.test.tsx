import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, toasts } from '../../test/support/replies';
import { Navigator } from './navigator';
import { RouteContext, type RouteScope } from './route_context';
import { instanceOf, useStartWithArg } from './start_with_arg';

class Param {
  private constructor(readonly id: number) {}
  static of(id: number): Param {
    return new Param(id);
  }
}
class LaterParam extends (Param as unknown as new (id: number) => Param) {}

function Screen({ start }: { start: (arg: Param) => void | (() => void) }) {
  useStartWithArg(instanceOf(Param), start);
  return null;
}

function page(args: unknown, start: (arg: Param) => void | (() => void)) {
  const scope: RouteScope = { info: { id: 1, name: null, args, tag: null }, setWillPop: () => {}, pop: () => {} };
  return (
    <RouteContext.Provider value={scope}>
      <Screen start={start} />
    </RouteContext.Provider>
  );
}
const open = (args: unknown, start: (arg: Param) => void | (() => void)) => render(page(args, start));

afterEach(() => {
  vi.restoreAllMocks();
  clearToasts();
});

describe('a screen started with its argument', () => {
  it('starts once with an accepted argument (a subclass too) and runs what start returned when it goes', () => {
    const pop = vi.spyOn(Navigator, 'pop').mockResolvedValue(true);
    for (const arg of [Param.of(1), new LaterParam(2)]) {
      const cleanup = vi.fn();
      const start = vi.fn(() => cleanup);
      const screen = open(arg, start);
      screen.rerender(page(arg, start));
      expect(start.mock.calls).toEqual([[arg]]);
      expect(cleanup).not.toHaveBeenCalled();
      screen.unmount();
      expect(cleanup).toHaveBeenCalled();
    }
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([[null], [undefined], [{ id: 1 }], [1], ['Param']])('says "参数错误" and closes, never starting, when opened with %j', (arg) => {
    const pop = vi.spyOn(Navigator, 'pop').mockResolvedValue(true);
    const start = vi.fn();
    open(arg, start);
    expect(start).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['参数错误']);
  });
});
