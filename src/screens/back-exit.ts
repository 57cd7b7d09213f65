// The hardware back button's app exit, which the sign-in screens install and a sign-in or a signed-in
// today list removes. One shared handler, so that adding it twice adds nothing.
import type { BackButton, BackEvent, BackHandler } from '../platform/ports';

export class BackExit {
  /** Cancels the platform's own back navigation and leaves the app. */
  readonly testeBackButton: BackHandler;

  constructor(private readonly backButton: BackButton) {
    this.testeBackButton = (event?: BackEvent) => {
      if (event && event.cancelable) {
        event.preventDefault();
        backButton.exitApp();
      }
    };
  }

  install(): void {
    this.backButton.add(this.testeBackButton);
  }

  remove(): void {
    this.backButton.remove(this.testeBackButton);
  }
}
