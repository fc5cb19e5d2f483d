import { afterNextFrame } from '../util/after_next_frame';
import { whenIdle } from '../util/when_idle';

/**
 * Puts one element of each toolkit tag up out of sight and takes it down again once the toolkit
 * has drawn it, an idle moment per tag. The toolkit reads a tag's styles, installs them and runs
 * its code for the first time only once: a page that shows several new tags at once carries all
 * of that in the task it goes up in, unless they have been up before. A tag not defined (its
 * code not in) is passed over. Returns a function that stops what has not started.
 */
export function warmUpElements(tags: readonly string[]): () => void {
  let stopped = false;
  let cancel = () => {};
  let holder: HTMLElement | null = null;
  const done = () => {
    holder?.remove();
    holder = null;
  };
  const next = (index: number) => {
    if (stopped || index >= tags.length) return done();
    cancel = whenIdle(() => {
      const tag = tags[index];
      if (customElements.get(tag) === undefined) return next(index + 1);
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
      cancel = afterNextFrame(() => {
        cancel = afterNextFrame(() => {
          element.remove();
          next(index + 1);
        });
      });
    }, 5000);
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
    done();
  };
}
