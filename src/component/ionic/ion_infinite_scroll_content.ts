import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonInfiniteScrollContent as Element, defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import type { IonInfiniteScrollContent as Wrapper } from '@ionic/react';

/** `ion-infinite-scroll-content`, loaded with the screens that use it rather than with the first screen. */
export const IonInfiniteScrollContent = createComponent({
  tagName: 'ion-infinite-scroll-content',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Wrapper;
