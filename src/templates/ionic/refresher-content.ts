import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { ionicElement } from './element';

export const IonRefresherContent = ionicElement('ion-refresher-content', defineCustomElement);
