// Tells the service about this device's push token.
import type { DeviceLog } from '../platform/ports';
import type { Constants } from '../settings/constants';
import type { ServiceClient } from '../service/client';
import { ignoreReply } from '../service/decode';
import type { Outcome } from '../service/records';
import {
  editionPushRegistrationRequest,
  isRefused,
  portalPushRegistrationRequest,
} from '../service/requests';

export class RegisterNotificationService {
  constructor(
    private readonly client: ServiceClient,
    private readonly constants: Constants,
    private readonly log: DeviceLog,
  ) {}

  /** Portal flavour; the reply is not read. */
  registerNotificationID(token: string): Promise<Outcome<undefined>> {
    return this.client.send(portalPushRegistrationRequest(this.constants, token), ignoreReply);
  }

  /** Edition flavour: a POST without a body. The URL (device, edition, token) is logged for support. */
  async registerNotificationID_Talvio(token: string): Promise<Outcome<undefined>> {
    const request = editionPushRegistrationRequest(this.constants, token);
    if (!isRefused(request)) this.log.log(request.url);
    const outcome = await this.client.send(request, ignoreReply);
    if (!outcome.ok) this.log.log('erro');
    return outcome;
  }
}
