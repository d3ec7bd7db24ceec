import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { helpCircleOutline, imageOutline, lockClosed, playCircle, thumbsDown, thumbsUp, videocamOutline } from 'ionicons/icons';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { LearningLanguageService } from '../../core/learning-language.service';
import { MessageTable } from '../../core/message-table';
import { asText } from '../../core/replies';
import { randomRefresh } from '../../core/route-params';
import { ScriptFontDirective } from '../../core/script-fonts';
import { ShareService } from '../../core/share.service';
import { readTaskNavData } from '../course-records';
import { handOnRecord, taskLabel, TaskNavData } from '../lock-walk';

/** ShareService: the module's record as it was entered, for the task page's Try Again. */
export const POST_ASSESSMENT_KEY = 'postAssessmentTask';
export const PREVIOUS_TASK_FIRST_TEXT = 'Please complete previous task first.';
const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;

/** One card of the page, worked out from the module record. */
export interface ItemCard {
  kind: 'pre' | 'task';
  /** The picture the card stands for; drawn as an icon, the pictures are not shipped. */
  picture: string;
  icon: string;
  label: string;
  questions: string | null;
  required: string | null;
  minutes: string | null;
  mark: 'thumbs-up' | 'thumbs-down' | 'play-circle' | 'lock-closed';
  status: string;
  blocked: boolean;
}

const TASK_PICTURES: Record<string, { picture: string; icon: string }> = {
  Video: { picture: 'assets/images/video.png', icon: 'videocam-outline' },
  Image: { picture: 'assets/images/poster.png', icon: 'image-outline' },
  Quiz: { picture: 'assets/images/quiz.png', icon: 'help-circle-outline' },
};

export function itemCards(record: TaskNavData): ItemCard[] {
  const module = record.currentModuleData;
  const count = (value: unknown) => asText(value);
  const pre = module.preTasks.map((entry): ItemCard => {
    const questions = count(entry.questionCount);
    return {
      kind: 'pre',
      ...TASK_PICTURES['Quiz'],
      label: asText(entry.type) ?? '',
      questions: questions === null ? null : questions + ' Questions',
      required: questions === null ? null : 'Required : ' + questions + ' correct',
      minutes: null,
      mark: entry.status === 'complete' ? 'thumbs-down' : 'play-circle',
      status: asText(entry.status) ?? '',
      blocked: false,
    };
  });
  const tasks = module.tasks.map((task): ItemCard => {
    const type = asText(task.type) ?? '';
    const questions = type === 'Quiz' ? count(task.questionCount) : null;
    const duration = type === 'Video' ? count(task.duration) : null;
    const status = task.status ?? '';
    return {
      kind: 'task',
      ...(TASK_PICTURES[type] ?? TASK_PICTURES['Image']),
      label: taskLabel(task.type),
      questions: questions === null ? null : questions + ' Questions',
      required: questions === null ? null : 'Required : ' + questions + ' correct',
      minutes: duration === null || duration === '' ? null : duration + ' min',
      mark: status === 'completed' ? 'thumbs-up' : status === 'open' ? 'play-circle' : 'lock-closed',
      status,
      blocked: status === 'block',
    };
  });
  return [...pre, ...tasks];
}

/**
 * One trainer module's items as cards, its pre-assessment first. Every card that is not blocked
 * opens the task page at the entry task the module listing chose. It also relays the task page's
 * Try Again: a record marked `sendToTask` goes straight on to a new task page.
 */
@Component({
  selector: 'app-trainers-module-detail',
  templateUrl: './trainers-module-detail.page.html',
  styleUrl: './trainers-module-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, ScriptFontDirective],
})
export class TrainersModuleDetailPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly languages = inject(LearningLanguageService);

  readonly title = signal('-');
  readonly showCards = signal(false);
  readonly cards = signal<ItemCard[]>([]);
  readonly moduleName = signal('');
  readonly contentLang = signal<string | null>(null);

  /** What the task page is handed, made once: the page holds its record for its whole life. */
  private handOn: TaskNavData | null = null;

  constructor() {
    addIcons({ thumbsUp, thumbsDown, playCircle, lockClosed, videocamOutline, imageOutline, helpCircleOutline });
  }

  ngOnInit(): void {
    this.contentLang.set(this.languages.activityLang());
    const input = readTaskNavData(this.share.getshareData('data'));
    // Opened without a module record (an address typed or reloaded): nothing to show or open.
    if (!input) return;
    this.handOn = handOnRecord(input);
    this.share.setshareData(POST_ASSESSMENT_KEY, handOnRecord(input));
    if (input.sendToTask === 'true') {
      void this.goTodetailPage('open');
      return;
    }
    const name = asText(input.currentModuleData.module_name) ?? '';
    this.title.set(name);
    this.moduleName.set(name);
    this.cards.set(itemCards(input));
    this.showCards.set(true);
  }

  async goTodetailPage(status: string): Promise<void> {
    if (status === 'block') {
      void this.common.showToastMessage(PREVIOUS_TASK_FIRST_TEXT, 2000, 'middle');
      return;
    }
    if (!(await this.common.checkNetwork())) {
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    if (!this.handOn) return;
    this.share.setshareData('data', this.handOn);
    void this.nav.navigateForward('/trainers-task-detail/' + randomRefresh());
  }

  /** A pre-assessment card is never blocked. */
  protected open(card: ItemCard): void {
    void this.goTodetailPage(card.kind === 'pre' ? 'open' : card.status);
  }
}
