// Every screen shows the loading overlay with this one configuration.
import type { LoadingOptions } from '../platform/ports';

export const LOADING: Readonly<LoadingOptions> = {
  text: 'A carregar..',
  maxWidth: 200,
  delayMs: 500,
};
