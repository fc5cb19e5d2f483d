/*
 * Checks that the glyph codes map to distinct icons and that an unknown code gets the fallback.
 */
import { ellipseOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Global } from '../style/global';
import { Glyph, iconOf } from './icons';

describe('iconOf', () => {
  it('draws every glyph the app uses with an icon of its own', () => {
    const codes = Object.values(Glyph);
    const icons = codes.map(iconOf);
    // A missing table entry would fall back to UNCHECKED's circle and shrink the set too.
    expect(new Set(icons).size).toBe(codes.length);
    expect(iconOf(Global.personIconGlyph)).toBe(iconOf(Glyph.PERSON));
  });

  it('falls back to a plain circle for an unknown glyph', () => {
    expect(iconOf(0xe000)).toBe(ellipseOutline);
  });
});
