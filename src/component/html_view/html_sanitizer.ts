import type { Config, DOMPurify } from 'dompurify';
import { isImageUrl, isLinkUrl } from './url_schemes';

/** Ordinary article markup; everything else goes, its text kept (scripts, styles, frames, forms: with it). */
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'div', 'span', 'section', 'article', 'blockquote', 'pre', 'code',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small',
  'mark', 'a', 'img', 'figure', 'figcaption', 'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'style'];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Children of these go with them rather than showing up as loose text.
  FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed', 'svg', 'math', 'select', 'textarea', 'button', 'title', 'head'],
};

/** The attribute that keeps a refused link address, so a tap on it can say what it refused. */
export const REFUSED_HREF_ATTR = 'data-refused-href';

/**
 * Inline styles that stay inside the article's own box; position, size, margins, transforms,
 * fonts and backgrounds with images never pass.
 */
const STYLE_PROPERTIES = ['color', 'background-color', 'text-align', 'font-weight', 'font-style', 'text-decoration', 'text-decoration-line', 'text-indent'];
const TEXT_INDENT = /^\d{1,2}(\.\d+)?(em|px|rem|%)?$/;

function safeStyle(style: string): string {
  const probe = document.createElement('span');
  probe.setAttribute('style', style);
  const kept: string[] = [];
  for (const property of STYLE_PROPERTIES) {
    const value = probe.style.getPropertyValue(property).trim();
    if (value === '' || /url\(|expression|\\|var\(/i.test(value)) continue;
    if (property === 'text-indent' && !TEXT_INDENT.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

function configured(purify: DOMPurify): DOMPurify {
  const refused = new WeakMap<Element, string>();
  purify.addHook('uponSanitizeAttribute', (node, event) => {
    const tag = node.nodeName.toLowerCase();
    switch (event.attrName) {
      case 'href':
        if (tag === 'a' && isLinkUrl(event.attrValue)) return;
        if (tag === 'a') refused.set(node, event.attrValue);
        event.keepAttr = false;
        return;
      case 'src':
        if (!(tag === 'img' && isImageUrl(event.attrValue))) event.keepAttr = false;
        return;
      case 'style':
        event.attrValue = safeStyle(event.attrValue);
        if (event.attrValue === '') event.keepAttr = false;
        return;
    }
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const address = refused.get(node);
      if (address !== undefined) node.setAttribute(REFUSED_HREF_ATTR, address);
    } else if (node.nodeName === 'IMG') {
      // An image without a source it may load shows nothing.
      if (!node.hasAttribute('src')) {
        node.remove();
        return;
      }
      node.setAttribute('loading', 'lazy');
      node.setAttribute('decoding', 'async');
    }
  });
  purify.setConfig({ ...CONFIG, RETURN_DOM_FRAGMENT: true });
  return purify;
}

let purifier: Promise<DOMPurify> | null = null;

/** The app's own DOMPurify instance, loaded on first use. */
export function loadSanitizer(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then((module) => configured(module.default(window)));
  return purifier;
}

/** Sanitises one piece of HTML at once (small pieces, tests); the article view goes block by block. */
export async function sanitizeHtml(html: string): Promise<DocumentFragment> {
  const purify = await loadSanitizer();
  return purify.sanitize(html) as unknown as DocumentFragment;
}

/** Wrappers that only group the article's blocks: their blocks are put in one by one. */
const WRAPPERS = new Set(['DIV', 'SECTION', 'ARTICLE', 'MAIN', 'BODY']);

/** The article's top-level blocks, looking through lone wrappers. */
function blocksOf(html: string): { doc: Document; blocks: Node[] } {
  // A parsed document of its own is inert: nothing in it runs or loads.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  let blocks = Array.from(doc.body.childNodes);
  while (blocks.length === 1 && blocks[0].nodeType === Node.ELEMENT_NODE && WRAPPERS.has(blocks[0].nodeName) && blocks[0].childNodes.length > 1) {
    blocks = Array.from(blocks[0].childNodes);
  }
  return { doc, blocks };
}

/** How much text one sanitising step takes before it is put on the page. */
const STEP_TEXT = 1000;
const STEP_NODES = 12;
/** The first step: about a screen of text, so the first frame lays out no more than it shows. */
const FIRST_STEP_TEXT = 600;

/**
 * Blocks a step may start with. Each step goes on the page as one group, its own formatting
 * context, so the margins at its edges do not collapse with the next group's: a group only ever
 * starts with a block whose top margin is zero in the article's styles (and never inside a run
 * of inline content), which keeps the space between blocks what it was without the groups.
 */
const GROUP_STARTS = new Set(['P', 'UL', 'OL', 'BLOCKQUOTE', 'PRE', 'FIGURE', 'TABLE', 'DIV', 'SECTION', 'ARTICLE']);

/** The custom property that tells the styles how many blocks a group holds. */
const GROUP_BLOCKS = '--html-view-blocks';

/** The article's top-level nodes in steps, each step ending before a block a group may start with. */
export function* stepsOf(blocks: readonly Node[]): Generator<Node[]> {
  let step: Node[] = [];
  let text = 0;
  let limit = FIRST_STEP_TEXT;
  for (const block of blocks) {
    if ((text >= limit || step.length >= STEP_NODES) && GROUP_STARTS.has(block.nodeName)) {
      yield step;
      step = [];
      text = 0;
      limit = STEP_TEXT;
    }
    step.push(block);
    text += block.textContent?.length ?? 0;
  }
  if (step.length > 0) yield step;
}

export interface RenderJob {
  /** Settles when the whole article is in place (or the job was cancelled). */
  readonly done: Promise<void>;
  cancel(): void;
}

export interface RenderOptions {
  /** How long one step of work may run before the page gets a frame. */
  sliceMs?: number;
  /** Called once the first blocks are on the page. */
  onFirstBlocks?: () => void;
}

function groupOf(nodes: DocumentFragment): HTMLDivElement {
  const group = document.createElement('div');
  group.append(nodes);
  return group;
}

/** HTML longer than this (in characters) is parsed in a task of its own. */
const LONG_HTML = 16_384;

const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Puts the sanitised article into `target`, block by block: each step sanitises a few blocks
 * and inserts them, and the page gets a frame whenever a step has run for `sliceMs`, so a long
 * article shows its first screen at once and never holds the main thread for long.
 */
export function renderSanitizedHtml(target: HTMLElement, html: string, { sliceMs = 8, onFirstBlocks }: RenderOptions = {}): RenderJob {
  let cancelled = false;
  const run = async () => {
    const purify = await loadSanitizer();
    // A long article's parse gets a task of its own, apart from the one that put the view on
    // the page, and so does its first step after it; a short one's costs nothing to speak of.
    if (html.length > LONG_HTML) await nextFrame();
    if (cancelled) return;
    target.replaceChildren();
    let sliceStart = performance.now();
    /** Gives the page a frame once the slice has run for `sliceMs`; false when the job was cancelled meanwhile. */
    const goOn = async () => {
      if (performance.now() - sliceStart < sliceMs) return true;
      await nextFrame();
      sliceStart = performance.now();
      return !cancelled;
    };
    const { doc, blocks } = blocksOf(html);
    if (!(await goOn())) return;
    let first = true;
    for (const blocksOfStep of stepsOf(blocks)) {
      if (!first && !(await goOn())) return;
      const step = doc.createElement('div');
      step.append(...blocksOfStep);
      // The sanitised step goes in as one group (a bare div): the page then has a few dozen
      // blocks to lay out lazily and to hit-test, however many paragraphs the article has.
      const clean = purify.sanitize(step) as unknown as DocumentFragment;
      const group = clean.childNodes.length === 1 && clean.firstChild instanceof HTMLDivElement ? clean.firstChild : groupOf(clean);
      // Its size until it is first drawn: as many blocks of the usual guess as it holds.
      group.style.setProperty(GROUP_BLOCKS, String(group.childElementCount));
      target.append(group);
      if (first) {
        first = false;
        onFirstBlocks?.();
        // The first screen is drawn before anything more is sanitised.
        sliceStart = -Infinity;
      }
    }
  };
  const done = run();
  return {
    done,
    cancel() {
      cancelled = true;
    },
  };
}
