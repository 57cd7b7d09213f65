import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { ionicElement } from './element';

export const IonRefresher = ionicElement('ion-refresher', defineCustomElement);
