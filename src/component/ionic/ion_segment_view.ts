import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSegmentView as Element, defineCustomElement } from '@ionic/core/components/ion-segment-view.js';
import type { IonSegmentView as Wrapper } from '@ionic/react';

/** `ion-segment-view`, loaded with the screens that use it rather than with the first screen. */
export const IonSegmentView = createComponent({
  tagName: 'ion-segment-view',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Wrapper;
