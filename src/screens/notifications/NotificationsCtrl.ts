// Notification settings: the device's switch, which only ever shows what the service confirmed, and
// while it is on, a check box per topic.
import type { LoadingOverlay, SideMenu } from '../../platform/ports';
import { LOADING } from '../../settings/loading';
import type { Outcome, Topic } from '../../service/records';
import { closeSideMenuIfOpen } from '../side-menu';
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
  /** What the service last replied for the switch; the switch never shows anything else. */
  private confirmed = false;
  /** Topic loads are numbered as they start; a reply older than the one shown is left out. */
  private loads = 0;
  private shownLoad = 0;

  constructor(private readonly deps: NotificationsDeps) {}

  /** The topic rows, shown only while notifications are on. */
  get shownRows(): NotificationRow[] {
    return this.notificacoesAtivas ? this.rows : [];
  }

  enter(): void {
    closeSideMenuIfOpen(this.deps.sideMenu);
    this.myTitle = 'Notificações';
    this.load(() => this.deps.choices.getTopics());
  }

  /**
   * The switch was changed: it goes back at once to what the service last confirmed, and follows
   * the service's answer once the topics have been asked for again.
   */
  marcaNotificacoes(): void {
    this.notificacoesAtivas = this.confirmed;
    this.load(() => this.deps.choices.switchDevice());
  }

  /**
   * A topic's check box: flipped at once, and the service told. A request that fails flips it back,
   * so that a box never shows a choice the service did not take; each request switches the topic
   * over, so two quick clicks of which one fails leave the box as the service now has it.
   */
  notificacaoTopico(row: NotificationRow): void {
    row.checked = !row.checked;
    void this.deps.choices.NotificacarTopico(row.TopicId).then((reply) => {
      if (!reply.ok) row.checked = !row.checked;
    });
  }

  toggleMenu(): void {
    this.deps.sideMenu.toggle();
  }

  private load(send: () => Promise<Outcome<Topic[]>>): void {
    const { loading } = this.deps;
    const load = ++this.loads;
    loading.show(LOADING);
    void send().then((reply) => {
      // The switch changed twice quickly: the first reload answering last must not undo the second.
      if (reply.ok && load > this.shownLoad) {
        this.shownLoad = load;
        this.show(reply.value);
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
