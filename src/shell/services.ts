// The app-wide services, created once by the composition root over the ports and Constants.
import type { ServiceClient } from '../service/client';

export interface Services {
  client: ServiceClient;
}
