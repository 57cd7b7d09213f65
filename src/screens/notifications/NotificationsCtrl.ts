// Notification settings: the device's switch, which only ever shows what the service confirmed, and
// while it is on, a check box per topic.
import type { LoadingOverlay, SideMenu } from '../../platform/ports';
import { LOADING } from '../../settings/loading';
import type { Outcome, Topic } from '../../service/records';
import { closeSideMenuIfOpen } from '../side-menu';
import { CHANGE_FAILED_LINE, LOAD_FAILED_LINE } from '../messages';
import type { NotificationChoicesService } from './NotificationChoicesService';

export interface NotificationsDeps {
  choices: NotificationChoicesService;
  loading: LoadingOverlay;
  sideMenu: SideMenu;
}

/** One topic's row; `checked` starts from the reply and then follows the clicks alone. */
export interface NotificationRow {
  TopicId: string;
  Name: string;
  checked: boolean;
}

/** The all-topics pseudo-topic has no choice of its own. */
function isAllTopics(topic: Topic): boolean {
  return String(topic.TopicId) === '-1';
}

export class NotificationsCtrl {
  myTitle = '';
  topics: Topic[] | undefined = undefined;
  notificacoesAtivas = false;
  rows: NotificationRow[] = [];
  /**
   * What the last request left unsaid: the choices could not be loaded (the switch off is then no
   * answer of the service's), or a change was not confirmed.
   */
  failure: 'load' | 'change' | undefined = undefined;
  /** What the service last replied for the switch; the switch never shows anything else. */
  private confirmed = false;
  /** Topic loads are numbered as they start; a reply older than the one shown is left out. */
  private loads = 0;
  private shownLoad = 0;

  constructor(private readonly deps: NotificationsDeps) {}

  /** The line that says what went wrong, a catalogue key; none while all is well. */
  get failureLine(): string | undefined {
    if (this.failure === 'load') return LOAD_FAILED_LINE;
    if (this.failure === 'change') return CHANGE_FAILED_LINE;
    return undefined;
  }

  /** The topic rows, shown only while notifications are on. */
  get shownRows(): NotificationRow[] {
    return this.notificacoesAtivas ? this.rows : [];
  }

  enter(): void {
    closeSideMenuIfOpen(this.deps.sideMenu);
    this.myTitle = 'Notificações';
    this.load(() => this.deps.choices.getTopics(), 'load');
  }

  /** The "try again" of the line: the choices are asked for again and shown as the service holds them. */
  retry(): void {
    this.load(() => this.deps.choices.getTopics(), this.failure ?? 'load');
  }

  /**
   * The switch was changed: it goes back at once to what the service last confirmed, and follows
   * the service's answer once the topics have been asked for again.
   */
  marcaNotificacoes(): void {
    this.notificacoesAtivas = this.confirmed;
    this.load(() => this.deps.choices.switchDevice(), 'change');
  }

  /**
   * A topic's check box: flipped at once, and the service told. The request switches the topic over
   * without saying to what, so one that failed may still have been taken (its answer lost or late):
   * the choices are then asked for again and shown as the service holds them, and when the box is not
   * as the user left it, the line says the change was not confirmed.
   */
  notificacaoTopico(row: NotificationRow): void {
    row.checked = !row.checked;
    const wanted = row.checked;
    const topicId = row.TopicId;
    void this.deps.choices.NotificacarTopico(topicId).then((reply) => {
      if (reply.ok) return;
      this.load(() => this.deps.choices.getTopics(), 'change', () => this.rows.find((shown) => shown.TopicId === topicId)?.checked === wanted);
    });
  }

  toggleMenu(): void {
    this.deps.sideMenu.toggle();
  }

  /**
   * Sends `send` and shows the topics it ends with; a failure leaves the screen as it was and says so
   * as `failure` tells. `taken`, when given, says whether the reply holds what the user asked for.
   */
  private load(send: () => Promise<Outcome<Topic[]>>, failure: 'load' | 'change', taken?: () => boolean): void {
    const { loading } = this.deps;
    const load = ++this.loads;
    loading.show(LOADING);
    void send().then((reply) => {
      // The switch changed twice quickly: the first reload answering last must not undo the second.
      if (reply.ok && load > this.shownLoad) {
        this.shownLoad = load;
        this.show(reply.value);
        this.failure = taken === undefined || taken() ? undefined : 'change';
      } else if (!reply.ok) {
        this.failure = failure;
      }
      loading.hide();
    });
  }

  private show(topics: Topic[]): void {
    this.confirmed = topics.length > 0 && topics[0].ActiveNotifications === true;
    this.notificacoesAtivas = this.confirmed;
    this.topics = topics;
    this.rows = topics
      .filter((topic) => !isAllTopics(topic))
      .map((topic) => ({ TopicId: topic.TopicId ?? '', Name: topic.Name ?? '', checked: topic.NotificationTopic === true }));
  }
}
