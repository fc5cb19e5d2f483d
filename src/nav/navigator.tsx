import type { ComponentType, ReactElement, ReactNode } from 'react';
import { providePageNavigation } from '../component/page_navigation';
import { AppInfo } from '../platform/app_info';
import { nextTask } from '../util/next_task';
import { isProgressShowing } from '../util/progress_utils';
import { preloadScreen } from './lazy_screen';
import { RouteContext, type RouteInfo, type WillPopHandler } from './route_context';
import type { PageName, RouteName } from './route_names';
import { RoutePage } from './route_page';
import { warmUpScreens } from './warm_up';

/** The screens of the named routes, by name. */
export type RouteTable = ReadonlyMap<RouteName, ComponentType>;

/** A page pushed without a route name. */
export interface PageRoute {
  builder: () => ReactNode;
  args?: unknown;
  /** A label that `popUntil` can look for (the main frame has one). */
  tag?: string;
  /** Loads the code of a lazily loaded page, so that the push can wait for it. */
  load?: () => Promise<unknown>;
}

/**
 * The unnamed pages by key: each makes its page, and may start loading its code ahead
 * (`preload`, when the app is idle) or load it now (`load`, which its push waits for).
 */
export type PageTable = ReadonlyMap<PageName, { page: () => PageRoute; preload?: () => void; load?: () => Promise<unknown> }>;

export type RouteTarget = RouteName | PageName | PageRoute;
export type RoutePredicate = (route: RouteInfo) => boolean;

type PageComponent = () => ReactElement;

export interface Entry {
  readonly info: RouteInfo;
  readonly component: PageComponent;
  readonly done: Promise<unknown>;
  /** The page's code is in (or failed to load): its push may start. */
  readonly ready: Promise<void>;
  result: unknown;
  willPop: WillPopHandler | null;
  settle(result: unknown): void;
}

/**
 * The app's navigator: a stack of routes over IonNav. Argument objects stay in memory and
 * reach the page by reference; pages below the top stay mounted with their state.
 * Operations run one after the other, in the order they were asked for.
 */
export class NavigatorController {
  private nav: HTMLIonNavElement | null = null;
  private attached!: Promise<HTMLIonNavElement>;
  private resolveAttached!: (nav: HTMLIonNavElement) => void;
  private routes: RouteTable = new Map();
  private pages: PageTable = new Map();
  private stack: Entry[] = [];
  private readonly byComponent = new Map<PageComponent, Entry>();
  /** Routes on their way out under a replacement: still in IonNav, no longer counted. */
  private readonly leaving = new Set<Entry>();
  private chain: Promise<unknown> = Promise.resolve();
  /** Completes once every operation asked for has put its routes in place (its animation may still run). */
  private placed: Promise<unknown> = Promise.resolve();
  /** The route being pushed: on the stack from the moment its push starts. */
  private entering: Entry | null = null;
  private syncGeneration = 0;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly RouteInfo[] = [];
  private answeringBack = false;
  /** The back press being answered, if any. */
  private backInFlight: Promise<void> = Promise.resolve();
  private readonly popForPage = () => void this.pop();
  private readonly onNavChange = () => {
    if (this.nav) void this.sync(this.nav);
  };

  constructor() {
    this.resetAttachment();
  }

  /** The routes from the bottom to the top. */
  get routeStack(): readonly RouteInfo[] {
    return this.snapshot;
  }

  /** Whether a route stands below the top one. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a named route or an unnamed page; resolves with the result it is popped with. */
  push<T = unknown>(target: RouteTarget, args?: unknown): Promise<T | undefined> {
    const entry = this.makeEntry(target, args);
    this.enqueue(entry, async (nav, place) => {
      // Counted at once: its page shows (and may take a back press) while it slides in.
      this.entering = entry;
      this.stack = [...this.stack, entry];
      this.notify();
      place();
      // Built in a task after the one that asked (a tap's), which then ends sooner.
      await nextTask();
      await nav.push(entry.component);
    });
    return entry.done as Promise<T | undefined>;
  }

  /** Pops the top route with a result; the first route is never popped. */
  pop(result?: unknown): Promise<boolean> {
    return this.enqueue(null, async (nav) => {
      if (this.stack.length <= 1) return false;
      this.stack[this.stack.length - 1].result = result;
      await nav.pop();
      return true;
    });
  }

  /** Pushes the target in place of the top route, which is popped with the result. */
  pushReplacement<T = unknown>(target: RouteTarget, args?: unknown, result?: unknown): Promise<T | undefined> {
    const entry = this.makeEntry(target, args);
    this.enqueue(entry, async (nav) => {
      const old = this.stack[this.stack.length - 1];
      if (old) old.result = result;
      await this.replacing(old ? [old] : [], async () => {
        await nav.push(entry.component);
        // The page left is taken down in a task after the transition's last frame, not in it.
        await nextTask();
        const length = await nav.getLength();
        if (old && length > 1) await nav.removeIndex(length - 2, 1);
      });
    });
    return entry.done as Promise<T | undefined>;
  }

  /** Pushes the target and removes every route below it: it becomes the only route. */
  pushAndRemoveAll<T = unknown>(target: RouteTarget, args?: unknown): Promise<T | undefined> {
    const entry = this.makeEntry(target, args);
    this.enqueue(entry, async (nav) => {
      await this.replacing([...this.stack], async () => {
        await nav.push(entry.component);
        await nextTask();
        const length = await nav.getLength();
        if (length > 1) await nav.removeIndex(0, length - 1);
      });
    });
    return entry.done as Promise<T | undefined>;
  }

  /**
   * Pushes the target and removes the routes between it and the topmost one the predicate holds
   * for (the first route when none does): what `popUntil` then `push` leave, without first
   * sliding back to that route.
   */
  pushAndRemoveUntil<T = unknown>(target: RouteTarget, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const entry = this.makeEntry(target, args);
    this.enqueue(entry, async (nav) => {
      let kept = this.stack.length - 1;
      while (kept > 0 && !predicate(this.stack[kept].info)) kept--;
      const removed = this.stack.slice(kept + 1);
      await this.replacing(removed, async () => {
        await nav.push(entry.component);
        // Taken down after the new page's transition, one page a task from the top.
        for (let index = kept + removed.length; index > kept; index--) {
          await nextTask();
          await nav.removeIndex(index, 1);
        }
      });
    });
    return entry.done as Promise<T | undefined>;
  }

  /** Pops routes until the predicate holds for the top one; stops at the first route. */
  popUntil(predicate: RoutePredicate): Promise<void> {
    return this.enqueue(null, async (nav) => {
      let index = this.stack.length - 1;
      while (index > 0 && !predicate(this.stack[index].info)) index--;
      if (index < 0 || index === this.stack.length - 1) return;
      await nav.popTo(index);
    });
  }

  /**
   * The system back action: the top page's own handler answers first; then the top route
   * is popped, or, on the first route, the app is left.
   */
  handleBackButton(): Promise<void> {
    const run = this.answerBack();
    const before = this.backInFlight;
    this.backInFlight = Promise.all([before, run.catch(() => undefined)]).then(() => undefined);
    return run;
  }

  /**
   * Completes once no back press is being answered (a page's own answer, such as a dialog,
   * included) and every operation asked for has run.
   */
  async settled(): Promise<void> {
    await this.backInFlight;
    await this.chain;
  }

  /**
   * Completes once no back press is being answered and every operation asked for has put its
   * routes in place: a push counts from the moment its page comes in, not when it has slid in.
   */
  async stackSettled(): Promise<void> {
    await this.backInFlight;
    await this.placed;
  }

  private async answerBack(): Promise<void> {
    // A second press while the page is still answering the first (its dialog coming up) is dropped,
    // and so is any press while "请稍候" shows: the work under it belongs to the page on top.
    if (this.answeringBack || isProgressShowing()) return;
    // A press right at start may come before the first page has been read back from IonNav.
    if (this.stack.length === 0 && this.nav) await this.sync(this.nav);
    const top = this.stack[this.stack.length - 1];
    if (top?.willPop) {
      this.answeringBack = true;
      try {
        if (!(await top.willPop())) return;
      } finally {
        this.answeringBack = false;
      }
    }
    if (this.stack.length > 1) await this.pop();
    else await AppInfo.exit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The host's hooks: the table of the current build, the root, the IonNav element. */
  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  setPages(pages: PageTable): void {
    this.pages = pages;
  }

  /** Starts loading an unnamed page's code, so that it shows at once when pushed. */
  preload(name: PageName): void {
    this.pages.get(name)?.preload?.();
  }

  /** Loads the code of the routes' screens ahead, an idle moment at a time (see `warmUpScreens`); returns its stop. */
  warmUp(names: readonly RouteName[]): () => void {
    return warmUpScreens(names.flatMap((name) => this.routes.get(name) ?? []));
  }

  createRoot(name: RouteName): PageComponent {
    return this.makeEntry(name, undefined).component;
  }

  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
    nav.addEventListener('ionNavDidChange', this.onNavChange);
    this.resolveAttached(nav);
    void this.sync(nav);
  }

  detach(): void {
    this.nav?.removeEventListener('ionNavDidChange', this.onNavChange);
    this.nav = null;
    for (const entry of this.byComponent.values()) entry.settle(undefined);
    this.byComponent.clear();
    this.stack = [];
    this.leaving.clear();
    this.chain = Promise.resolve();
    this.placed = Promise.resolve();
    this.entering = null;
    this.answeringBack = false;
    this.resetAttachment();
    this.notify();
  }

  /**
   * Runs `op`, which pushes a page and then removes `routes`: while it runs they are no longer
   * counted, so that the new page never shows a way back to them (nor drops it once they go).
   */
  private async replacing(routes: Entry[], op: () => Promise<void>): Promise<void> {
    for (const route of routes) this.leaving.add(route);
    try {
      await op();
    } finally {
      for (const route of routes) this.leaving.delete(route);
    }
  }

  private resetAttachment(): void {
    this.attached = new Promise((resolve) => (this.resolveAttached = resolve));
  }

  private makeEntry(target: RouteTarget, args: unknown): Entry {
    let build: () => ReactNode;
    let info: RouteInfo;
    let load: (() => Promise<unknown>) | undefined;
    const id = this.nextId++;
    if (typeof target === 'string' && target.startsWith('/')) {
      const Screen = this.routes.get(target as RouteName);
      if (!Screen) throw new Error(`No route named ${target}`);
      build = () => <Screen />;
      load = () => preloadScreen(Screen);
      info = { id, name: target, args, tag: null };
    } else {
      let page: PageRoute;
      if (typeof target === 'string') {
        const known = this.pages.get(target as PageName);
        if (!known) throw new Error(`No page named ${target}`);
        page = { tag: target, load: known.load, ...known.page() };
      } else {
        page = target;
      }
      build = page.builder;
      load = page.load;
      info = { id, name: null, args: page.args ?? args, tag: page.tag ?? null };
    }
    let settled = false;
    let resolveDone!: (result: unknown) => void;
    const done = new Promise<unknown>((resolve) => (resolveDone = resolve));
    const entry: Entry = {
      info,
      done,
      ready: whenIn(String(info.name ?? info.tag), load),
      result: undefined,
      willPop: null,
      component: () => <RoutePage entry={entry} build={build} pop={this.popForPage} />,
      settle(result) {
        if (settled) return;
        settled = true;
        resolveDone(result);
      },
    };
    this.byComponent.set(entry.component, entry);
    return entry;
  }

  /** Runs `op` after the operations before it; `place` tells that its routes are in place before it ends. */
  private enqueue<T>(entry: Entry | null, op: (nav: HTMLIonNavElement, place: () => void) => Promise<T>): Promise<T> {
    let place!: () => void;
    const placed = new Promise<void>((resolve) => (place = resolve));
    const run = this.chain.then(async () => {
      const nav = await this.attached;
      // The page slides in as itself, never as a loading frame that its code replaces later.
      if (entry) await entry.ready;
      try {
        return await op(nav, place);
      } finally {
        this.entering = null;
        await this.sync(nav);
        place();
      }
    });
    this.chain = run.catch(() => undefined);
    this.placed = placed;
    // A push that failed never shows its page: its caller gets no result.
    if (entry) run.catch(() => entry.settle(undefined));
    return run;
  }

  /** Reads the stack back from IonNav, so that pops we did not start are seen too. */
  private async sync(nav: HTMLIonNavElement): Promise<void> {
    const generation = ++this.syncGeneration;
    const length = await nav.getLength();
    const views = await Promise.all(Array.from({ length }, (_, i) => nav.getByIndex(i)));
    if (generation !== this.syncGeneration || nav !== this.nav) return;
    const next: Entry[] = [];
    for (const view of views) {
      const entry = view && this.byComponent.get(view.component as PageComponent);
      if (entry) next.push(entry);
    }
    // IonNav counts a pushed page only once it has been built; until then it is ours.
    if (this.entering && !next.includes(this.entering)) next.push(this.entering);
    for (const entry of this.stack) {
      if (!next.includes(entry)) {
        this.byComponent.delete(entry.component);
        entry.settle(entry.result);
      }
    }
    this.stack = next;
    this.notify();
  }

  private notify(): void {
    const next = this.stack.filter((entry) => !this.leaving.has(entry)).map((entry) => entry.info);
    // The same routes keep the same snapshot: the pages watching it have nothing to redraw.
    const same = next.length === this.snapshot.length && next.every((info, i) => info === this.snapshot[i]);
    if (!same) this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Completes once a page's code is in. A failed load completes too: the push then shows the
 * page's own error view.
 */
async function whenIn(page: string, load: (() => Promise<unknown>) | undefined): Promise<void> {
  if (!load) return;
  try {
    // Asked for in a task of its own: the code's tags and requests are no part of the tap's task.
    await nextTask();
    await load();
  } catch (error) {
    console.warn(`page ${page} did not load:`, error);
  }
}

/** The one navigator of the app, also for code outside React (the push handler). */
export const Navigator = new NavigatorController();

/** The navigator, for pages. */
export function useNavigator(): NavigatorController {
  return Navigator;
}

providePageNavigation(Navigator, RouteContext);
