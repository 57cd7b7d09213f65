// Tells the service about this device's push token, and flips one topic's notification choice.
import type { DeviceLog } from '../platform/ports';
import type { Constants } from '../settings/constants';
import type { ServiceClient } from '../service/client';
import { ignoreReply } from '../service/decode';
import type { Outcome } from '../service/records';
import {
  editionPushRegistrationRequest,
  isRefused,
  portalPushRegistrationRequest,
  topicNotificationSwitchRequest,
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

  /** Asks the service to switch one topic's notifications over; the request carries no on/off value. */
  NotificacarTopico(topicId: string): Promise<Outcome<undefined>> {
    return this.client.send(topicNotificationSwitchRequest(this.constants, topicId), ignoreReply);
  }
}
