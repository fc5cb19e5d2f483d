import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonButtons as Element, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import type { IonButtons as Wrapper } from '@ionic/react';

/** `ion-buttons`, loaded with the screens that use it rather than with the first screen. */
export const IonButtons = createComponent({
  tagName: 'ion-buttons',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Wrapper;
