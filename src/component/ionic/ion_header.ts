import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonHeader as Element, defineCustomElement } from '@ionic/core/components/ion-header.js';
import type { IonHeader as Wrapper } from '@ionic/react';

/** `ion-header`, loaded with the screens that use it rather than with the first screen. */
export const IonHeader = createComponent({
  tagName: 'ion-header',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Wrapper;
