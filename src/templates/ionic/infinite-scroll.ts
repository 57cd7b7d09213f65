import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { ionicElement } from './element';

export const IonInfiniteScroll = ionicElement('ion-infinite-scroll', defineCustomElement);
