// Hands a push token to the service, by the flavour's registration request.
import type { Constants } from '../settings/constants';
import type { RegisterNotificationService } from './RegisterNotificationService';

export class PushProcessingService {
  constructor(
    private readonly constants: Constants,
    private readonly register: RegisterNotificationService,
  ) {}

  /**
   * Sends the token; the reply is not used (the edition request logs its own failure). Settles
   * when the request has; it never rejects, but composing the request may throw here at once.
   */
  registerID(token: string): Promise<void> {
    const sent = this.constants.isHalvoraApp
      ? this.register.registerNotificationID(token)
      : this.register.registerNotificationID_Talvio(token);
    return sent.then(() => undefined);
  }
}
