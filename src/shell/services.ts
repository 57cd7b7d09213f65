// The app-wide services, created once by the composition root over the ports and Constants.
import type { ServiceClient } from '../service/client';
import type { LoginService } from '../service/LoginService';
import type { NewsService } from '../news/NewsService';
import type { ReadMarks } from '../news/ReadMarks';
import type { PaginatorService } from '../news/PaginatorService';
import type { OpenClipService } from '../screens/OpenClipService';

export interface Services {
  client: ServiceClient;
  login: LoginService;
  news: NewsService;
  readMarks: ReadMarks;
  paginator: PaginatorService;
  openClip: OpenClipService;
}
