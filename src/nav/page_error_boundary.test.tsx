/*
 * Renders a screen that throws inside the boundary and checks that a way back appears, whether the
 * error view loads or fails to load.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

function Broken(): never {
  throw new Error('screen failed');
}

async function renderBrokenPage() {
  const { PageErrorBoundary } = await import('./page_error_boundary');
  render(
    <PageErrorBoundary>
      <Broken />
    </PageErrorBoundary>,
  );
}

describe('PageErrorBoundary', () => {
  beforeEach(() => {
    // The boundary module keeps its lazy view once loaded, so each test needs a fresh copy.
    vi.resetModules();
    // React reports the caught error on the console; the root's callbacks send it on in the app.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.doUnmock('./page_error_view');
    vi.restoreAllMocks();
  });

  it('keeps a failed screen to its page, with a way back', async () => {
    await renderBrokenPage();
    expect(await screen.findByLabelText('返回')).toBeInTheDocument();
  });

  it('still offers the way back when the error view itself cannot be fetched (offline)', async () => {
    // Not hoisted, so it must run before renderBrokenPage() imports the boundary.
    vi.doMock('./page_error_view', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    await renderBrokenPage();
    // Only the plain view shows the word as text.
    expect(await screen.findByText('返回')).toBeInTheDocument();
  });
});
