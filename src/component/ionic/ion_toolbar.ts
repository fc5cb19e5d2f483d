import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonToolbar as Element, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import type { IonToolbar as Wrapper } from '@ionic/react';

/** `ion-toolbar`, loaded with the screens that use it rather than with the first screen. */
export const IonToolbar = createComponent({
  tagName: 'ion-toolbar',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Wrapper;
