import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { ionicElement } from './element';

export const IonInfiniteScrollContent = ionicElement('ion-infinite-scroll-content', defineCustomElement);
