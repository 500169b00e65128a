import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { clockSeconds, reportRows } from '../../providers/auth-service/api';
import { NumLike } from '../../providers/auth-service/user-record';
import {
  FeedbackListAnswer,
  FeedbackPageRequest,
  FeedbackProvider,
  FeedbackRecord,
} from '../../providers/feedback/feedback.provider';
import { StringStore } from '../../providers/storage/string-store.service';
import { LoadingService } from '../../providers/util/loading.service';
import { timeAgo } from '../../providers/util/relative-time';
import { ToastService } from '../../providers/util/toast.service';
import { ScrollingHeaderDirective } from '../../directives/scrolling-header.directive';

export const NO_DATA = "Couldn't retrieve any data. Please check your internet connection.";

interface ViewFeedbackParams extends Record<string, unknown> {
  /** The id of the overlay the opener shows; this screen takes it down. */
  loading: string;
  user_id: NumLike;
  token: string;
}

/** A row as the cards show it. */
interface FeedbackCard {
  title: string | SafeHtml;
  issue: string;
  details: string;
  submitted: string;
  response: string;
  responded: string;
}

/** The user's earlier messages to the maker with the answers, from the device's copy when it has one. */
@Component({
  selector: 'app-view-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    ScrollingHeaderDirective,
  ],
  templateUrl: './view-feedback.page.html',
  styleUrl: './view-feedback.page.scss',
})
export class ViewFeedbackPage implements OnInit {
  private readonly nav = inject(NavigationService);
  private readonly params = inject(NavigationService).takeParams<ViewFeedbackParams>('ViewFeedbackPage');
  private readonly feedbackApi = inject(FeedbackProvider);
  private readonly store = inject(StringStore);
  private readonly loadings = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly sanitizer = inject(DomSanitizer);

  /** The rows shown, in the order received. */
  readonly dataFeedbackSet = signal<FeedbackRecord[]>([]);
  protected readonly cards = signal<FeedbackCard[]>([]);
  readonly userPostFeedbackData: FeedbackPageRequest = {
    user_id: this.params.user_id ?? '',
    token: this.params.token ?? '',
    lastCreated: '',
  };
  readonly loading = this.params.loading;

  constructor() {
    addIcons({ refresh });
  }

  /** True while the rows drawn with the screen come from the device's copy read at its creation. */
  private drawnFromCache = false;

  ngOnInit(): void {
    // The device's copy is drawn with the screen itself rather than after its entry.
    const cached = this.feedbackApi.cachedList();
    if (cached) {
      this.show(reportRows(cached));
      this.drawnFromCache = true;
    }
  }

  ionViewWillEnter(): void {
    this.store.setItem('time_spent', String(clockSeconds()));
    this.nav.hideTabBar();
    this.userPostFeedbackData.lastCreated = this.feedbackApi.cachedCursor();
    const cached = this.drawnFromCache || this.feedbackApi.cachedList();
    if (cached) {
      if (cached !== true) this.show(reportRows(cached));
      this.drawnFromCache = false;
      void this.loadings.close(this.loading);
      return;
    }
    void this.getFeedback();
  }

  ionViewWillLeave(): void {
    this.nav.showTabBar();
  }

  /** The first page, also the refresh button (which shows no overlay of its own). */
  async getFeedback(): Promise<void> {
    this.userPostFeedbackData.lastCreated = '';
    let answer: FeedbackListAnswer;
    try {
      answer = await this.feedbackApi.getFeedback({ ...this.userPostFeedbackData });
    } catch {
      await this.loadings.close(this.loading);
      await this.toasts.sendNotification('ViewFeedbackPage', NO_DATA);
      return;
    }
    await this.loadings.close(this.loading);
    if (!Array.isArray(answer?.reportData)) return;
    const rows = answer.reportData;
    this.show(rows);
    if (rows.length > 0) {
      this.userPostFeedbackData.lastCreated = rows[rows.length - 1].CF_CREATED;
      this.feedbackApi.cacheList(answer);
    }
  }

  private show(rows: FeedbackRecord[]): void {
    this.dataFeedbackSet.set(rows);
    this.cards.set(rows.map((row) => this.toCard(row)));
  }

  private toCard(row: FeedbackRecord): FeedbackCard {
    const response = text(row?.CF_RESPONSE);
    return {
      title: this.titleMarkup(text(row?.CF_TITLE)),
      issue: text(row?.CF_ISSUE),
      details: text(row?.CF_DETAILS),
      submitted: timeAgo(row?.CF_CREATED),
      response,
      responded: response === '' ? '' : timeAgo(row?.CF_MODIFIED),
    };
  }

  /**
   * A title of text and bare formatting tags is drawn as it is: it has no attribute, entity or
   * other element, so nothing in it can run, and the sanitizer's two document parses per card
   * are spared. Any other markup goes through the sanitizer.
   */
  private titleMarkup(title: string): string | SafeHtml {
    return FORMATTING_ONLY.test(title) ? this.sanitizer.bypassSecurityTrustHtml(title) : title;
  }
}

/** Text without `<`, `>` or `&`, and the tags b, i, em, strong, u and br without attributes. */
const FORMATTING_ONLY = /^(?:[^<>&]|<\/?(?:b|i|em|strong|u|br)>)*$/i;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
