import { afterNextFrame } from '../util/after_next_frame';
import { eachWhenIdle } from '../util/when_idle';

/**
 * Puts one element of each toolkit tag up out of sight and takes it down again once the toolkit
 * has drawn it, an idle moment per tag. The toolkit reads a tag's styles, installs them and runs
 * its code for the first time only once: a page that shows several new tags at once carries all
 * of that in the task it goes up in, unless they have been up before. A tag not defined (its
 * code not in) is passed over. Returns a function that stops what has not started.
 */
export function warmUpElements(tags: readonly string[]): () => void {
  let holder: HTMLElement | null = null;
  let cancelFrame = () => {};
  const warmUp = (tag: string) =>
    new Promise<void>((resolve) => {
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
  return eachWhenIdle(tags, warmUp, {
    onEnd: () => {
      cancelFrame();
      holder?.remove();
      holder = null;
    },
  });
}
