import { mdTransitionAnimation, type AnimationBuilder } from '@ionic/react';
import { TimeScale } from '../animation/time_scale';

/** Material page transition, nominally 280 ms forward and 200 ms back, under the app's time scale. */
export const pageTransition: AnimationBuilder = (baseEl, opts) =>
  mdTransitionAnimation(baseEl, { ...opts, duration: TimeScale.duration(opts?.direction === 'back' ? 200 : 280) });
