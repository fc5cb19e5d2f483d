import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { QelAppBar } from '../component/app_bar';
import { clearModals, modalStack, presentModal } from '../component/modal_stack';
import { ProgressUtils } from '../util/progress_utils';
import { Navigator, type PageTable, type RouteTable } from './navigator';
import { NavigatorHost } from './navigator_host';
import { useRoute, useWillPop } from './route_context';
import type { RouteName } from './route_names';

function RouteLabel() {
  const route = useRoute();
  return <p>{`route ${route.name ?? route.tag ?? 'unnamed'}`}</p>;
}

/** A page with state of its own, to see that it survives being covered. */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`count ${count}`}</button>;
}

/** Keeps the args object it was pushed with. */
const seenArgs: unknown[] = [];
function ArgsReader() {
  seenArgs.push(useRoute().args);
  return <p>args read</p>;
}

let guardAnswer = false;
let guardCalls = 0;
function Guarded() {
  useWillPop(() => {
    guardCalls++;
    return guardAnswer;
  });
  return <p>guarded</p>;
}

const routes: RouteTable = new Map<RouteName, ComponentType>([
  ['/', Counter],
  ['/home', RouteLabel],
  ['/user', RouteLabel],
  ['/news/detail', ArgsReader],
  ['/quiz', Guarded],
  ['/regist', () => <QelAppBar titleTxt="注册" />],
]);

/** The text of each page IonNav holds, bottom first. */
function pageTexts(): string[] {
  return [...document.querySelectorAll('ion-nav > .ion-page')].map((page) => page.textContent ?? '');
}

const names = () => Navigator.routeStack.map((r) => r.name ?? r.tag);

async function start(): Promise<void> {
  render(<NavigatorHost routes={routes} pages={new Map()} />);
  await screen.findByText('count 0');
  await waitFor(() => expect(names()).toEqual(['/']));
}

/** Lets the queued navigator operations run. */
async function settle(): Promise<void> {
  await act(async () => {
    await Navigator.popUntil(() => true);
  });
}

/** What Ionic does for the system back key: collect the handlers, run the one of highest priority. */
function pressBack(): void {
  const handlers: { priority: number; run: () => unknown }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, run: () => unknown) => handlers.push({ priority, run }) },
  });
  act(() => {
    document.dispatchEvent(event);
  });
  handlers.sort((a, b) => b.priority - a.priority);
  expect(handlers.map((h) => h.priority)).toEqual([10]);
  void handlers[0].run();
}

describe('Navigator', () => {
  it('resolves a push with the result it is popped with; a page below keeps its state', async () => {
    await start();
    fireEvent.click(screen.getByText('count 0'));
    const result = Navigator.push<string>('/home');
    await screen.findByText('route /home');
    await act(() => Navigator.pop('picked'));
    await expect(result).resolves.toBe('picked');
    expect(pageTexts()).toEqual(['count 1']);
  });

  it('closes the dialogs and sheets opened on a screen when that screen is popped, and only those', async () => {
    await start();
    const onRoot = presentModal(() => null);
    void Navigator.push('/home');
    await screen.findByText('route /home');
    await waitFor(() => expect(names()).toEqual(['/', '/home']));
    presentModal(() => null);
    presentModal(() => null);
    const openByOwner = () => modalStack.get().map((entry) => [entry.owner === Navigator.routeStack[0].id ? 'root' : 'home', entry.open]);
    expect(openByOwner()).toEqual([
      ['root', true],
      ['home', true],
      ['home', true],
    ]);
    await act(() => Navigator.pop());
    await waitFor(() => expect(openByOwner()).toEqual([
      ['root', true],
      ['home', false],
      ['home', false],
    ]));
    onRoot.close();
    act(() => clearModals());
  });

  it('hands the args object to the page by reference, also for two routes of one name', async () => {
    await start();
    seenArgs.length = 0;
    const first = { id: 7, nested: { rows: [1, 2] } };
    const second = { id: 8 };
    void Navigator.push('/news/detail', first);
    void Navigator.push('/news/detail', second);
    await settle();
    expect(pageTexts()).toEqual(['count 0', 'args read', 'args read']);
    expect(seenArgs).toContain(first);
    expect(seenArgs).toContain(second);
    expect(seenArgs.every((args) => args === first || args === second)).toBe(true);
    const [, a, b] = Navigator.routeStack;
    expect(a.args).toBe(first);
    expect(b.args).toBe(second);
    expect(a.id).not.toBe(b.id);
  });

  it('pushes an unnamed page, and pops until a page then pushes in that order', async () => {
    await start();
    const frame = Navigator.push({ builder: () => <RouteLabel />, tag: 'MainFrame' });
    const over = [Navigator.push('/user'), Navigator.push('/home')];
    await settle();
    expect(names()).toEqual(['/', 'MainFrame', '/user', '/home']);

    void Navigator.popUntil((route) => route.tag === 'MainFrame');
    void Navigator.push('/news/detail', { id: 1 });
    await settle();
    expect(names()).toEqual(['/', 'MainFrame', '/news/detail']);
    // The routes popped on the way resolve, without a result.
    await expect(Promise.all(over)).resolves.toEqual([undefined, undefined]);
    let frameDone = false;
    void frame.then(() => (frameDone = true));
    await settle();
    expect(frameDone).toBe(false);
  });

  it('pushes a page and removes the routes above the one a predicate holds for, resolving them', async () => {
    await start();
    void Navigator.push({ builder: () => <RouteLabel />, tag: 'MainFrame' });
    const over = [Navigator.push('/user'), Navigator.push('/home')];
    await settle();
    void Navigator.pushAndRemoveUntil('/news/detail', (route) => route.tag === 'MainFrame', { id: 2 });
    await settle();
    expect(names()).toEqual(['/', 'MainFrame', '/news/detail']);
    expect(pageTexts()).toEqual(['count 0', 'route MainFrame', 'args read']);
    await expect(Promise.all(over)).resolves.toEqual([undefined, undefined]);
    // Nothing matching keeps only the first route below the new page.
    void Navigator.pushAndRemoveUntil('/home', () => false);
    await settle();
    expect(names()).toEqual(['/', '/home']);
  });

  it('popUntil stops at the first route when nothing matches', async () => {
    await start();
    void Navigator.push('/home');
    void Navigator.push('/user');
    await act(() => Navigator.popUntil(() => false));
    expect(names()).toEqual(['/']);
    expect(pageTexts()).toEqual(['count 0']);
  });

  it('replaces the top route, resolving it with the given result', async () => {
    await start();
    const home = Navigator.push('/home');
    await settle();
    void Navigator.pushReplacement('/user', undefined, 'replaced');
    await settle();
    await expect(home).resolves.toBe('replaced');
    expect(names()).toEqual(['/', '/user']);
  });

  it('replaces every route: the new page is the only one', async () => {
    await start();
    const pushed = [Navigator.push('/home'), Navigator.push('/user')];
    await settle();
    void Navigator.pushAndRemoveAll({ builder: () => <RouteLabel />, tag: 'MainFrame' });
    await settle();
    expect(names()).toEqual(['MainFrame']);
    expect(pageTexts()).toEqual(['route MainFrame']);
    await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined]);
    expect(Navigator.canPop()).toBe(false);
  });

  it.each([
    ['pushReplacement', () => Navigator.pushReplacement('/user'), ['/', '/user']],
    ['pushAndRemoveAll', () => Navigator.pushAndRemoveAll('/user'), ['/user']],
    ['pushAndRemoveUntil', () => Navigator.pushAndRemoveUntil('/user', (route) => route.name === '/'), ['/', '/user']],
  ] as const)('%s: the routes it replaces are never counted beside the new one', async (_, replace, after) => {
    await start();
    void Navigator.push('/home');
    await settle();
    const seen: string[][] = [];
    const unsubscribe = Navigator.subscribe(() => seen.push(names().map(String)));
    void replace();
    await settle();
    unsubscribe();
    expect(names()).toEqual(after);
    expect(seen.some((stack) => stack.includes('/user'))).toBe(true);
    expect(seen.filter((stack) => stack.includes('/home') && stack.includes('/user'))).toEqual([]);
  });

  it('never pops the first route', async () => {
    await start();
    await expect(act(() => Navigator.pop('x'))).resolves.toBe(false);
    expect(pageTexts()).toEqual(['count 0']);
  });

  it('the back key pops, unless the page on top holds it', async () => {
    await start();
    void Navigator.push('/home');
    await settle();
    pressBack();
    await waitFor(() => expect(names()).toEqual(['/']));

    void Navigator.push('/quiz');
    await settle();
    guardCalls = 0;
    guardAnswer = false;
    pressBack();
    await waitFor(() => expect(guardCalls).toBe(1));
    await settle();
    expect(names()).toEqual(['/', '/quiz']);
    guardAnswer = true;
    pressBack();
    await waitFor(() => expect(names()).toEqual(['/']));
  });

  it('ignores the back key while "请稍候" shows: the work under it belongs to the page on top', async () => {
    await start();
    void Navigator.push('/home');
    await settle();
    const dialog = ProgressUtils.create();
    void dialog.show();
    pressBack();
    await settle();
    expect(names()).toEqual(['/', '/home']);
    dialog.hide();
    pressBack();
    await waitFor(() => expect(names()).toEqual(['/']));
  });

  it('pushes the unnamed pages that screens ask for by key, labelled with it', async () => {
    const pages: PageTable = new Map([['MainFrame', { page: () => ({ builder: () => <RouteLabel /> }) }]]);
    render(<NavigatorHost routes={routes} pages={pages} />);
    await screen.findByText('count 0');
    await waitFor(() => expect(names()).toEqual(['/']));
    void Navigator.pushReplacement('MainFrame');
    await settle();
    expect(names()).toEqual(['MainFrame']);
    expect(pageTexts()).toEqual(['route MainFrame']);
  });

  it('gives an app bar without its own leading control a back button on a page that can go back', async () => {
    await start();
    void Navigator.push('/regist');
    await settle();
    const back = () => document.querySelector('.ion-page:not(.ion-page-hidden) ion-button.qel-app-bar-back');
    expect(back()).not.toBeNull();
    fireEvent.click(back()!);
    await waitFor(() => expect(names()).toEqual(['/']));

    void Navigator.pushAndRemoveAll('/regist');
    await settle();
    expect(names()).toEqual(['/regist']);
    expect(back()).toBeNull();
  });

  it('sees pops it did not start (a back button of Ionic) and resolves their pushes', async () => {
    await start();
    const pushed = Navigator.push('/home');
    await settle();
    const nav = document.querySelector('ion-nav')!;
    await act(async () => {
      await nav.pop();
    });
    await expect(pushed).resolves.toBeUndefined();
    await waitFor(() => expect(names()).toEqual(['/']));
  });
});
