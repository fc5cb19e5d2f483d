import { render, type RenderResult } from '@testing-library/react';
import type { ComponentType } from 'react';
import { ModalHost } from '../../src/component/modal_host';
import { RouteContext, type RouteScope } from '../../src/nav/route_context';

let nextId = 1000;

/** Renders a screen as the navigator shows a pushed route: its argument in the route context, beside the modal host. */
export function renderRoute(Screen: ComponentType, args: unknown, name: string | null = null): RenderResult {
  const scope: RouteScope = { info: { id: nextId++, name, args, tag: null }, setWillPop: () => {}, pop: () => {} };
  return render(
    <>
      <RouteContext.Provider value={scope}>
        <Screen />
      </RouteContext.Provider>
      <ModalHost />
    </>,
  );
}
