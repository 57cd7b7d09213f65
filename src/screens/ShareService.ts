// Sharing an article of a list through the device's share sheet: the headline and the link to the
// portal's clipping-details page. What the sheet reports goes to the log only.
import { errorText } from '../common/errors';
import type { DeviceLog, ShareOutcome, ShareRequest, ShareSheet } from '../platform/ports';
import type { Constants } from '../settings/constants';
import type { Article } from '../service/records';
import type { AccountService } from '../store/account';

export class ShareService {
  constructor(
    private readonly constants: Constants,
    private readonly account: AccountService,
    private readonly shareSheet: ShareSheet,
    private readonly log: DeviceLog,
  ) {}

  /** The clipping-details link of an article for the signed-in user. */
  articleLink(article: Article): string {
    return this.constants.clippingDetailsURL + '?id=' + String(article.ClippingId) + '&userId=' + this.account.userIdForSharing();
  }

  async shareArticle(article: Article): Promise<void> {
    const link = this.articleLink(article);
    const headline = article.Headline ?? '';
    const outcome = await this.open({ message: headline + '\r\n\r\n' + link, subject: headline });
    if (outcome.ok) {
      this.log.log('Share completed? ' + String(outcome.completed));
      this.log.log('Shared to app: ' + outcome.app);
    } else {
      this.log.log('Sharing failed with message: ' + outcome.message);
    }
  }

  /** The share sheet, whose adapter promises an outcome; a broken one still ends in a failure. */
  async open(request: ShareRequest): Promise<ShareOutcome> {
    try {
      return await this.shareSheet.share(request);
    } catch (error) {
      return { ok: false, message: errorText(error) };
    }
  }
}
