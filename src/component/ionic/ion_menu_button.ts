import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonMenuButton as Element, defineCustomElement } from '@ionic/core/components/ion-menu-button.js';
import type { IonMenuButton as Wrapper } from '@ionic/react';

/** `ion-menu-button`, loaded with the screens that use it rather than with the first screen. */
export const IonMenuButton = createComponent({
  tagName: 'ion-menu-button',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Wrapper;
