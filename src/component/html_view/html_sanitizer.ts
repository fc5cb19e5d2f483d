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
const STEP_TEXT = 1500;
const STEP_NODES = 12;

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
    if (cancelled) return;
    target.replaceChildren();
    const { doc, blocks } = blocksOf(html);
    let index = 0;
    let sliceStart = performance.now();
    let first = true;
    while (index < blocks.length) {
      const step = doc.createElement('div');
      let text = 0;
      while (index < blocks.length && text < STEP_TEXT && step.childNodes.length < STEP_NODES) {
        text += blocks[index].textContent?.length ?? 0;
        step.appendChild(blocks[index++]);
      }
      const clean = purify.sanitize(step) as unknown as DocumentFragment;
      const wrapper = clean.firstChild;
      target.append(...Array.from(wrapper ? wrapper.childNodes : clean.childNodes));
      if (first) {
        first = false;
        onFirstBlocks?.();
      }
      if (performance.now() - sliceStart >= sliceMs && index < blocks.length) {
        await nextFrame();
        if (cancelled) return;
        sliceStart = performance.now();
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
