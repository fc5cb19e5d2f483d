import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { awaitFirstPage, firstPageShown, resetFirstPageWait } from '../util/after_first_page';
import { toastQueue, ToastUtils } from '../util/toast_utils';
import { OverlayHost } from './overlay_host';

vi.mock('./overlay_layer', () => ({ OverlayLayer: () => <div data-testid="overlay-layer" /> }));

const layerLoaded = () => screen.queryByTestId('overlay-layer') !== null;

/** Lets timers, idle callbacks and the lazy layer's import settle. */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

beforeEach(() => resetFirstPageWait());

afterEach(() => {
  resetFirstPageWait();
  act(() => toastQueue.set([]));
});

describe('OverlayHost', () => {
  it('loads the overlays once the page is idle', async () => {
    render(<OverlayHost />);
    await settle();
    expect(layerLoaded()).toBe(true);
  });

  it('waits for the first page to be on screen before loading them while idle', async () => {
    awaitFirstPage();
    render(<OverlayHost />);
    await settle();
    expect(layerLoaded()).toBe(false);
    firstPageShown();
    await settle();
    expect(layerLoaded()).toBe(true);
  });

  it('loads them at once when an overlay is asked for before the first page', async () => {
    awaitFirstPage();
    render(<OverlayHost />);
    act(() => ToastUtils.show('已保存'));
    await settle();
    expect(layerLoaded()).toBe(true);
  });
});
