import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonTitle as Element, defineCustomElement } from '@ionic/core/components/ion-title.js';
import type { IonTitle as Wrapper } from '@ionic/react';

/** `ion-title`, loaded with the screens that use it rather than with the first screen. */
export const IonTitle = createComponent({
  tagName: 'ion-title',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Wrapper;
