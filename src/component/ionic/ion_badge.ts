import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonBadge as Element, defineCustomElement } from '@ionic/core/components/ion-badge.js';
import type { IonBadge as Wrapper } from '@ionic/react';

/** `ion-badge`, loaded with the screens that use it rather than with the first screen. */
export const IonBadge = createComponent({
  tagName: 'ion-badge',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Wrapper;
