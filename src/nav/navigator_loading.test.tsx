/*
 * Tests how the navigator handles a push whose page code is still downloading. Each test renders
 * NavigatorHost with its own tables, pushes pages, and settles the download by hand through a
 * deferred promise. Results are read twice, from Navigator.routeStack and from the pages in the
 * DOM. The Navigator object is shared by the tests, so start() first waits until the stack holds
 * just the root.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import { Navigator, type PageTable, type RouteTable, type RouteTarget } from './navigator';
import { NavigatorHost } from './navigator_host';
import type { RouteName } from './route_names';

/** A screen module whose download the test finishes (or fails) when it wants. */
function deferredScreen(text: string) {
  // The promise executor runs synchronously, so both functions are set before deferredScreen
  // returns; the compiler can't see that, hence the "!".
  let finish!: () => void;
  let fail!: (error: Error) => void;
  let calls = 0;
  const module = new Promise<{ Screen: ComponentType }>((resolve, reject) => {
    finish = () => resolve({ Screen: () => <p>{text}</p> });
    fail = reject;
  });
  const screenOf = lazyScreen(() => {
    calls++;
    return module;
  }, 'Screen');
  // calls is handed out as a function because a plain number would stay at 0, its value at this
  // moment.
  return { screen: screenOf, finish, fail, calls: () => calls };
}

/** Whether the loading frame of a page ever showed, from the moment the host is drawn. */
function watchLoadingFrame(): () => boolean {
  // Latches to true, so a frame that came and went before the final check still counts.
  let seen = false;
  const observer = new MutationObserver(() => {
    if (document.querySelector('.page-loading')) seen = true;
  });
  observer.observe(document.body, { childList: true, subtree: true });
  // Ends the watch, so call it last. Disconnecting drops undelivered records; the direct query
  // makes up for a frame still showing.
  return () => {
    observer.disconnect();
    return seen || document.querySelector('.page-loading') !== null;
  };
}

const pageTexts = () => [...document.querySelectorAll('ion-nav > .ion-page')].map((page) => page.textContent ?? '');
const names = () => Navigator.routeStack.map((r) => r.name ?? r.tag);

async function start(routes: RouteTable, pages: PageTable = new Map()): Promise<void> {
  render(<NavigatorHost routes={routes} pages={pages} />);
  await screen.findByText('first');
  await waitFor(() => expect(names()).toEqual(['/']));
}

/** Lets the queued navigator operations run. */
const settle = () =>
  act(async () => {
    await Navigator.settled();
  });

const First = () => <p>first</p>;
const Other = () => <p>other</p>;

describe('pushing a page whose code is not in yet', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // React reports the error that the page's boundary catches.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  type Setup = { routes: RouteTable; pages?: PageTable; target: RouteTarget };
  const onlyFirst = (): RouteTable => new Map<RouteName, ComponentType>([['/', First]]);
  // setUp receives the lazy screen as an argument because the cases are listed before any test has
  // made its own. The named route gives no separate loader: the component carries its preload
  // itself.
  const cases: { name: string; setUp: (Lazy: LazyScreen) => Setup }[] = [
    { name: 'a named route', setUp: (Lazy) => ({ routes: new Map<RouteName, ComponentType>([['/', First], ['/user', Lazy]]), target: '/user' }) },
    {
      name: 'an unnamed page by key',
      setUp: (Lazy) => ({
        routes: onlyFirst(),
        pages: new Map([['UserAgreementPage', { page: () => ({ builder: () => <Lazy /> }), load: Lazy.preload }]]),
        target: 'UserAgreementPage',
      }),
    },
    { name: 'an unnamed page given with its loader', setUp: (Lazy) => ({ routes: onlyFirst(), target: { builder: () => <Lazy />, load: Lazy.preload } }) },
  ];

  it.each(cases)('$name starts its download at the push and slides in only once it is in, never as a loading frame', async ({ setUp }) => {
    const deferred = deferredScreen('loaded page');
    const { routes, pages, target } = setUp(deferred.screen);
    await start(routes, pages);
    const loadingShown = watchLoadingFrame();

    void Navigator.push(target);
    await waitFor(() => expect(deferred.calls()).toBe(1));
    // An absence can't be waited for, so this gives a page that slides in too early 30 ms of real
    // time to show up.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(pageTexts()).toEqual(['first']);

    await act(async () => deferred.finish());
    await screen.findByText('loaded page');
    await settle();
    expect(pageTexts()).toEqual(['first', 'loaded page']);
    expect(loadingShown()).toBe(false);
  });

  it('keeps the order of what was asked for while a page is loading', async () => {
    const deferred = deferredScreen('loaded page');
    await start(new Map<RouteName, ComponentType>([['/', First], ['/user', deferred.screen], ['/home', Other]]));
    void Navigator.push('/user');
    // '/home' needs no download; if it overtook, the stack would read '/', '/home', '/user'.
    void Navigator.push('/home');
    await act(async () => deferred.finish());
    await settle();
    expect(names()).toEqual(['/', '/user', '/home']);
    expect(pageTexts()).toEqual(['first', 'loaded page', 'other']);
  });

  it('still pushes a page whose code failed to load: the page shows its way back', async () => {
    const deferred = deferredScreen('never');
    await start(new Map<RouteName, ComponentType>([['/', First], ['/user', deferred.screen]]));
    void Navigator.push('/user');
    // Rejecting before the loader has been called would leave the promise without a handler, an
    // unhandled rejection.
    await waitFor(() => expect(deferred.calls()).toBe(1));
    await act(async () => deferred.fail(new Error('Failed to fetch dynamically imported module')));
    await settle();
    expect(names()).toEqual(['/', '/user']);
    // The label belongs to PageErrorView, itself a lazy import, so the button has to be awaited.
    expect(await screen.findByLabelText('返回')).toBeInTheDocument();
  });
});
