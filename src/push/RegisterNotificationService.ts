// Tells the service about this device's push token, by the flavour's registration request.
import type { DeviceLog } from '../platform/ports';
import type { ServiceClient } from '../service/client';
import { ignoreReply } from '../service/decode';
import type { Outcome } from '../service/records';
import {
  editionPushRegistrationRequest,
  isRefused,
  portalPushRegistrationRequest,
  type RequestValues,
} from '../service/requests';

export class RegisterNotificationService {
  constructor(
    private readonly client: ServiceClient,
    private readonly values: RequestValues,
    private readonly log: DeviceLog,
  ) {}

  /**
   * Sends the token with the flavour's request; the reply is not used (the edition request logs its own
   * failure). Settles when the request has; it never rejects, but composing the request may throw here at once.
   */
  registerID(token: string): Promise<void> {
    const sent = this.values.constants.isHalvoraApp ? this.registerNotificationID(token) : this.registerNotificationID_Talvio(token);
    return sent.then(() => undefined);
  }

  /** Portal flavour; the reply is not read. */
  registerNotificationID(token: string): Promise<Outcome<undefined>> {
    return this.client.send(portalPushRegistrationRequest(this.values, token), ignoreReply);
  }

  /** Edition flavour: a POST without a body. The URL (device, edition, token) is logged for support. */
  async registerNotificationID_Talvio(token: string): Promise<Outcome<undefined>> {
    const request = editionPushRegistrationRequest(this.values, token);
    if (!isRefused(request)) this.log.log(request.url);
    const outcome = await this.client.send(request, ignoreReply);
    if (!outcome.ok) this.log.log('erro');
    return outcome;
  }
}
