import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionicElement } from './element';

export const IonLabel = ionicElement('ion-label', defineCustomElement);
