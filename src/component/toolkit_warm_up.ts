import { afterNextFrame } from '../util/after_next_frame';
import { eachWhenIdle } from '../util/when_idle';

/**
 * A text to lay out out of sight, once per font: the first layout of text in a font size and
 * weight not used before (the fallback font found for its script, its shaping) costs several
 * times what the same text costs after.
 */
export interface TextSample {
  text: string;
  /** The column it wraps in, in CSS pixels. */
  width: number;
  fonts: readonly { size: number; weight: number }[];
}

/** Laid out (unlike the hidden holder's elements) yet never painted, nor reachable, nor moving anything else. */
const TEXT_SAMPLE_STYLE =
  'position:fixed;left:0;top:0;height:0;overflow:hidden;contain:strict;visibility:hidden;pointer-events:none';

function textSample({ text, width, fonts }: TextSample): HTMLElement {
  const sample = document.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.cssText = `${TEXT_SAMPLE_STYLE};width:${width}px`;
  for (const { size, weight } of fonts) {
    const line = document.createElement('div');
    line.style.cssText = `font-size:${size}px;font-weight:${weight}`;
    line.textContent = text;
    sample.appendChild(line);
  }
  return sample;
}

/**
 * Puts one element of each toolkit tag up out of sight and takes it down again once the toolkit
 * has drawn it, an idle moment per tag. The toolkit reads a tag's styles, installs them and runs
 * its code for the first time only once: a page that shows several new tags at once carries all
 * of that in the task it goes up in, unless they have been up before. A tag not defined (its
 * code not in) is passed over. A text sample is laid out the same way, in a step of its own.
 * Returns a function that stops what has not started.
 */
export function warmUpElements(items: readonly (string | TextSample)[]): () => void {
  let holder: HTMLElement | null = null;
  let cancelFrame = () => {};
  let cancelSample = () => {};
  const warmUp = (tag: string | TextSample) =>
    new Promise<void>((resolve) => {
      if (typeof tag !== 'string') {
        const sample = textSample(tag);
        document.body.appendChild(sample);
        cancelFrame = afterNextFrame(() => {
          sample.remove();
          resolve();
        });
        cancelSample = () => sample.remove();
        return;
      }
      if (customElements.get(tag) === undefined) return resolve();
      if (!holder) {
        holder = document.createElement('div');
        holder.hidden = true;
        holder.setAttribute('aria-hidden', 'true');
        document.body.appendChild(holder);
      }
      const element = document.createElement(tag);
      // An overlay counts as shown (to the back key) until the toolkit has drawn it hidden.
      element.classList.add('overlay-hidden');
      holder.appendChild(element);
      // The toolkit draws a new element in the next frame; it goes down a frame after that.
      cancelFrame = afterNextFrame(() => {
        cancelFrame = afterNextFrame(() => {
          element.remove();
          resolve();
        });
      });
    });
  return eachWhenIdle(items, warmUp, {
    onEnd: () => {
      cancelFrame();
      cancelSample();
      holder?.remove();
      holder = null;
    },
  });
}
