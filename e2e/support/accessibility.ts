import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

type Rgba = [number, number, number, number];

function parseColor(css: string): Rgba {
  const match = css.match(/rgba?\(([^)]+)\)/);
  if (!match) throw new Error(`not an rgb() colour: ${css}`);
  const [r, g, b, a = '1'] = match[1].split(/[,\s/]+/).filter(Boolean);
  return [Number(r), Number(g), Number(b), Number(a)];
}

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgba) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** The WCAG contrast ratio of a (possibly translucent) text colour over an opaque fill. */
export function contrastRatio(text: string, fill: string): number {
  const bg = parseColor(fill);
  const [r, g, b, a] = parseColor(text);
  const over: Rgba = [r * a + bg[0] * (1 - a), g * a + bg[1] * (1 - a), b * a + bg[2] * (1 - a), 1];
  const [hi, lo] = [luminance(over), luminance(bg)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * A pill text field's typed text and hint against its fill, as the browser paints them
 * (the native input inside the toolkit's element or the plain input, its ::placeholder, and the
 * field's background). The hint has its own colour only while it shows: read it on an empty
 * field that has one.
 */
export async function textFieldContrast(field: Locator): Promise<{ text: number; hint: number }> {
  const colours = await field.evaluate((element) => {
    // The toolkit's field, the plain pill of a lightweight one with a prefix, or the plain input of one without.
    const host = element.closest('ion-input, .circular-text-field-plain') ?? element;
    const input = host instanceof HTMLInputElement ? host : host.querySelector('input')!;
    return {
      text: getComputedStyle(input).color,
      hint: getComputedStyle(input, '::placeholder').color,
      fill: getComputedStyle(host).backgroundColor,
    };
  });
  return { text: contrastRatio(colours.text, colours.fill), hint: contrastRatio(colours.hint, colours.fill) };
}

/**
 * Colour pairs the app takes as given, as the screens' descriptions fix them: the server
 * theme's colours (the primary and accent swatches, by default blue grey and blue) with white
 * text or as text on the light page and bar backgrounds, and white on the fixed red and green
 * of results, statuses and tags.
 */
const THEME_COLOURS = ['#607d8b', '#2196f3'];
const FIXED_FILLS = ['#f44336', '#4caf50'];
const LIGHT = ['#ffffff', '#f3f3f3', '#f5f5f5'];
const isThemePair = (fg: string, bg: string) =>
  ([...THEME_COLOURS, ...FIXED_FILLS].includes(bg) && LIGHT.includes(fg)) || (THEME_COLOURS.includes(fg) && LIGHT.includes(bg));

export interface AxeFinding {
  rule: string;
  impact: string | null | undefined;
  targets: string[];
}

/**
 * The serious and critical accessibility violations axe-core finds on the page as it stands,
 * leaving out colour contrast between the theme's colours and white or the light backgrounds.
 */
export async function seriousAxeViolations(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast') return true;
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      return !(data?.fgColor && data.bgColor && isThemePair(data.fgColor.toLowerCase(), data.bgColor.toLowerCase()));
    });
    if (nodes.length > 0) findings.push({ rule: violation.id, impact: violation.impact, targets: nodes.map((node) => node.target.join(' ')) });
  }
  return findings;
}

/**
 * The contrast of an element's text over what is painted behind it: the nearest opaque
 * background of the element or an ancestor (across shadow roots), where a toolkit page's
 * content area counts with its `--background`.
 */
export async function textContrast(text: Locator): Promise<number> {
  const colours = await text.evaluate((element) => {
    const opaque = (css: string) => css !== '' && !/rgba\([^)]*,\s*0(\.\d+)?\)|transparent/.test(css);
    const resolved = (css: string) => {
      const probe = document.createElement('span');
      probe.style.color = css;
      document.body.append(probe);
      const rgb = getComputedStyle(probe).color;
      probe.remove();
      return rgb;
    };
    let fill = 'rgb(255, 255, 255)';
    for (let node: Element | null = element; node; node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host ?? null) {
      const style = getComputedStyle(node);
      if (opaque(style.backgroundColor)) {
        fill = style.backgroundColor;
        break;
      }
      const content = node.localName === 'ion-content' ? style.getPropertyValue('--background').trim() : '';
      if (content !== '') {
        fill = resolved(content);
        break;
      }
    }
    return { text: getComputedStyle(element).color, fill };
  });
  return contrastRatio(colours.text, colours.fill);
}
