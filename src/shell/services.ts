// The app-wide services, created once by the composition root over the ports and Constants.
import type { ServiceClient } from '../service/client';
import type { LoginService } from '../service/LoginService';
import type { NewsService } from '../news/NewsService';

export interface Services {
  client: ServiceClient;
  login: LoginService;
  news: NewsService;
}
