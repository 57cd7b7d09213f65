// This device's notification choices as the service keeps them: the topics with their choice, the
// switch of one topic, and the whole-device switch, whose outcome is only known from the topics
// asked for again.
import type { ServiceClient } from '../../service/client';
import { decodeTopics, ignoreReply } from '../../service/decode';
import { deviceNotificationSwitchRequest, notificationTopicsRequest, topicNotificationSwitchRequest, type RequestValues } from '../../service/requests';
import type { Outcome, Topic } from '../../service/records';

export class NotificationChoicesService {
  constructor(
    private readonly client: ServiceClient,
    private readonly values: RequestValues,
  ) {}

  getTopics(): Promise<Outcome<Topic[]>> {
    return this.client.send(notificationTopicsRequest(this.values), decodeTopics);
  }

  /** Switches the device's notifications over, then reads back what the service now holds. */
  async switchDevice(): Promise<Outcome<Topic[]>> {
    const switched = await this.client.send(deviceNotificationSwitchRequest(this.values), ignoreReply);
    if (!switched.ok) return switched;
    return this.getTopics();
  }

  /** Asks the service to switch one topic's notifications over; the request carries no on/off value. */
  NotificacarTopico(topicId: string): Promise<Outcome<undefined>> {
    return this.client.send(topicNotificationSwitchRequest(this.values, topicId), ignoreReply);
  }
}
