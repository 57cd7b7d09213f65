// The device's share sheet (@capacitor/share).
import type { SharePlugin } from '@capacitor/share';
import { errorText } from '../../common/errors';
import type { ShareOutcome, ShareRequest, ShareSheet } from '../ports';

export class NativeShareSheet implements ShareSheet {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'>) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    // The sheet attaches local files only: a picture given by its web address is left out rather than
    // downloaded, and the message and link still go.
    try {
      const result = await this.plugin.share({ text: request.message, title: request.subject, url: request.link });
      // Android reports the chosen app from version 10 on; iOS always does. A finished sheet is a completed share.
      return { ok: true, completed: true, app: result.activityType ?? '' };
    } catch (error) {
      // The plug-in rejects a dismissed sheet ("Share canceled") like any other failure.
      return { ok: false, message: errorText(error) };
    }
  }
}
