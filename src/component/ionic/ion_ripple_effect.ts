import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonRippleEffect as Element, defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import type { IonRippleEffect as Wrapper } from '@ionic/react';

/** `ion-ripple-effect`, loaded with the screens that use it rather than with the first screen. */
export const IonRippleEffect = createComponent({
  tagName: 'ion-ripple-effect',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Wrapper;
