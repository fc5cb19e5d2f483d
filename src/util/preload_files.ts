/** Below this much of an idle moment left, the next file waits for the next moment. */
const MIN_IDLE_MS = 4;

/** Waits for an idle moment (a second at the latest); resolves with the time left in it. */
function nextIdle(): Promise<() => number> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback((deadline) => resolve(() => deadline.timeRemaining()), { timeout: 1000 });
    else setTimeout(() => resolve(() => 0), 0);
  });
}

function linkedAlready(href: string, rel: string): boolean {
  for (const link of document.head.getElementsByTagName('link')) if (link.href === href && link.rel === rel) return true;
  return false;
}

/** The stylesheets added and not loaded yet: the bundler's loader takes a tag that is there for a loaded file. */
const stylesheetsLoading = new Set<Promise<void>>();

/** Settles once every stylesheet added so far has loaded (or failed), for a use of the files that cannot wait for idle. */
export function preloadedStylesheets(): Promise<void> {
  return Promise.all(stylesheetsLoading).then(() => undefined);
}

/**
 * Adds the tag the bundler's own loader would add for `href`, so that its loader later finds the
 * file in and adds none. A file that fails loses its tag again: the loader then tries it itself.
 */
function addLink(href: string, rel: 'stylesheet' | 'modulepreload'): Promise<void> {
  const link = document.createElement('link');
  link.rel = rel;
  if (rel === 'modulepreload') link.as = 'script';
  link.crossOrigin = '';
  link.href = href;
  const loaded = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        link.remove();
        resolve();
      },
      { once: true },
    );
  });
  if (rel === 'stylesheet') {
    stylesheetsLoading.add(loaded);
    void loaded.then(() => stylesheetsLoading.delete(loaded));
  }
  document.head.appendChild(link);
  return loaded;
}

/**
 * Fetches built files ahead of their use without a long task: chunk tags go in a few per idle
 * moment, each stylesheet on its own once the one before has loaded, and then each chunk runs
 * in an idle moment of its own, rather than every tag in one task and every chunk in the next.
 * `files` come dependencies first (a chunk after the chunks it imports); `stopped` ends the
 * walk early (the files are being loaded the ordinary way). Settles at an idle moment.
 */
export async function preloadFiles(files: readonly string[], stopped: () => boolean = () => false): Promise<void> {
  const scripts: string[] = [];
  let next = 0;
  while (next < files.length) {
    const timeLeft = await nextIdle();
    if (stopped()) return;
    do {
      const file = files[next++];
      const href = new URL(`${import.meta.env.BASE_URL}${file}`, document.baseURI).href;
      const rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
      if (rel === 'modulepreload') scripts.push(href);
      if (linkedAlready(href, rel)) continue;
      const loaded = addLink(href, rel);
      if (rel === 'stylesheet') {
        await loaded;
        break;
      }
    } while (next < files.length && timeLeft() > MIN_IDLE_MS);
  }
  for (const href of scripts) {
    await nextIdle();
    if (stopped()) return;
    await import(/* @vite-ignore */ href);
  }
  await nextIdle();
}
