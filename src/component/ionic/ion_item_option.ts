import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonItemOption as Element, defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import type { IonItemOption as Wrapper } from '@ionic/react';

/** `ion-item-option`, loaded with the screens that use it rather than with the first screen. */
export const IonItemOption = createComponent({
  tagName: 'ion-item-option',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Wrapper;
