/*
 * Wraps the kit's textarea as a React component.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonTextarea as TextareaElement, defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import type { Kit } from './kit';

/**
 * ionInput fires while typing, ionChange once an edit is committed; TextAreaInput relies on the
 * first for its onValue.
 */
export const IonTextarea = /*@__PURE__*/ createComponent({
  tagName: 'ion-textarea',
  elementClass: TextareaElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineTextarea,
}) as unknown as Kit['IonTextarea'];
