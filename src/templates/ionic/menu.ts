import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { ionicElement } from './element';

export const IonMenu = ionicElement('ion-menu', defineCustomElement);
