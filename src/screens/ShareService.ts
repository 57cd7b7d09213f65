// Sharing an article of a list through the device's share sheet: the headline and the link to the
// portal's clipping-details page. What the sheet reports goes to the log only. No link that the app
// would not open itself is ever handed to the sheet.
import { addressForLog, isOpenableAddress } from '../common/addresses';
import { errorText } from '../common/errors';
import type { DeviceLog, ShareOutcome, ShareRequest, ShareSheet } from '../platform/ports';
import type { Constants } from '../settings/constants';
import { encodeQueryValue } from '../service/encode';
import type { Article } from '../service/records';
import type { AccountService } from '../store/account';

export class ShareService {
  constructor(
    private readonly constants: Constants,
    private readonly account: AccountService,
    private readonly shareSheet: ShareSheet,
    private readonly log: DeviceLog,
  ) {}

  /**
   * The clipping-details link of an article for the signed-in user. The values are encoded as
   * query values: an id from the service that holds "&", "#" or a line break must not add a
   * parameter, move the link elsewhere or start a second link in the message.
   */
  articleLink(article: Article): string {
    const id = encodeQueryValue(String(article.ClippingId));
    return this.constants.clippingDetailsURL + '?id=' + id + '&userId=' + encodeQueryValue(this.account.userIdForSharing());
  }

  async shareArticle(article: Article): Promise<void> {
    const link = this.articleLink(article);
    const headline = article.Headline ?? '';
    const outcome = isOpenableAddress(link)
      ? await this.open({ message: headline + '\r\n\r\n' + link, subject: headline })
      : notShared(link);
    if (outcome.ok) {
      this.log.log('Share completed? ' + String(outcome.completed));
      this.log.log('Shared to app: ' + outcome.app);
    } else {
      this.log.log('Sharing failed with message: ' + outcome.message);
    }
  }

  /**
   * The share sheet, whose adapter promises an outcome; a broken one still ends in a failure, and
   * so does a link the app would not open (an empty one is no link).
   */
  async open(request: ShareRequest): Promise<ShareOutcome> {
    if (request.link !== undefined && request.link !== '' && !isOpenableAddress(request.link)) return notShared(request.link);
    try {
      return await this.shareSheet.share(request);
    } catch (error) {
      return { ok: false, message: errorText(error) };
    }
  }
}

function notShared(link: string): ShareOutcome {
  return { ok: false, message: 'the link is not a plain http or https address: ' + addressForLog(link) };
}
