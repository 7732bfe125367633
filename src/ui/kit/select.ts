/*
 * Wraps the kit's select and its options as React components, each registering its own custom
 * element.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSelect as SelectElement, defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { IonSelectOption as SelectOptionElement, defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import type { Kit } from './kit';

/**
 * The events map ties React props to the element's DOM events. The pure mark lets a bundler drop
 * the wrapper when nothing imports it.
 */
export const IonSelect = /*@__PURE__*/ createComponent({
  tagName: 'ion-select',
  elementClass: SelectElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonDismiss: 'ionDismiss', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineSelect,
}) as unknown as Kit['IonSelect'];

/**
 * Choices are reported by the surrounding IonSelect, so no events are mapped.
 */
export const IonSelectOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-select-option',
  elementClass: SelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
}) as unknown as Kit['IonSelectOption'];
