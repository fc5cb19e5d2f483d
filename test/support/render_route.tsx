import { render, type RenderResult } from '@testing-library/react';
import type { ComponentType } from 'react';
import { ModalHost } from '../../src/component/modal_host';
import { OverlayHost } from '../../src/component/overlay_host';
import { RouteContext, type RouteScope } from '../../src/nav/route_context';

let nextId = 1000;

export interface RenderRouteOptions {
  /**
   * "modal" (the default): beside the modal host only. "overlay": beside the app's whole
   * overlay host, which also puts toasts and the progress dialog up (its show then waits for it).
   */
  host?: 'modal' | 'overlay';
}

/** Renders a screen as the navigator shows a pushed route: its argument in the route context, beside the modal host. */
export function renderRoute(Screen: ComponentType, args: unknown, name: string | null = null, { host = 'modal' }: RenderRouteOptions = {}): RenderResult {
  const scope: RouteScope = { info: { id: nextId++, name, args, tag: null }, setWillPop: () => {}, pop: () => {} };
  return render(
    <>
      <RouteContext.Provider value={scope}>
        <Screen />
      </RouteContext.Provider>
      {host === 'overlay' ? <OverlayHost /> : <ModalHost />}
    </>,
  );
}
