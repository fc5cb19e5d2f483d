import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSegmentContent as Element, defineCustomElement } from '@ionic/core/components/ion-segment-content.js';
import type { IonSegmentContent as Wrapper } from '@ionic/react';

/** `ion-segment-content`, loaded with the screens that use it rather than with the first screen. */
export const IonSegmentContent = createComponent({
  tagName: 'ion-segment-content',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Wrapper;
