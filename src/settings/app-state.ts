// App-wide state that every screen model sees.
import type { TalvioUser, Topic } from '../service/records';

export class AppState {
  /** The topic whose list is shown. */
  activeTopic: Topic | undefined = undefined;
  /** The current date text of the today list. */
  currentdate = '';
  /** The edition flavour's signed-in account. */
  talvioUser: TalvioUser | undefined = undefined;
}
