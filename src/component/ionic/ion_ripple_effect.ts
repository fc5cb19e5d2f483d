import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonRippleEffect as Element, defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import type { IonRippleEffect as Wrapper } from '@ionic/react';

/**
 * `ion-ripple-effect`. Its element is defined at start-up (`defineRippleEffect`): every toolkit
 * button calls into it on a tap, from the first screen on.
 */
export const IonRippleEffect = createComponent({
  tagName: 'ion-ripple-effect',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Wrapper;

export { defineCustomElement as defineRippleEffect };
