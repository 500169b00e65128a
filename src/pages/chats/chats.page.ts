import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { StringStore } from '../../providers/storage/string-store.service';
import { ChatsFrame, OFFLINE_TEXT } from './chats-frame.service';
import { ChatsHooks } from './chats-hooks';
import { HeaderAction, LayoutInput, STATUS_VIEWS, headerOf, layoutOf } from './chats-layout';
import { ChatsNavigation } from './chats-navigation.service';
import { ChatsView } from './chats-view';
import { ChatsHeaderComponent } from './views/chats-header.component';
import { SosShareComponent } from './views/sos-share.component';
import { ChatsStatusComponent } from './views/status-view.component';

/** Remote pictures fill their frames and are fetched again after an hour. */
export const CHATS_IMAGE_CACHE = { fit: 'cover', maxAgeMs: 3_600_000 } as const;

/**
 * The chats tab: one screen whose views are all inline, chosen by the view fields of `ChatsView`;
 * the hardware back and the header's controls walk back through them by depth.
 */
@Component({
  selector: 'app-chats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ChatsHeaderComponent, ChatsStatusComponent, SosShareComponent],
  providers: [ChatsView, ChatsHooks, ChatsNavigation, ChatsFrame],
  templateUrl: './chats.page.html',
  styleUrl: './chats.page.scss',
  host: {
    '[class.inset]': 'view.inset()',
  },
})
export class ChatsPage {
  protected readonly view = inject(ChatsView);
  protected readonly frame = inject(ChatsFrame);
  protected readonly steps = inject(ChatsNavigation);
  private readonly hooks = inject(ChatsHooks);
  protected readonly offlineText = OFFLINE_TEXT;

  /** What the layout and the header read. */
  protected readonly state = computed<LayoutInput>(() => ({
    ...this.view.fields(),
    mode: this.view.mode(),
    chatListRows: this.view.lists.filteredusers().length,
    interestedRows: this.view.interestedLoaded() ? 1 : 0,
  }));
  protected readonly layout = computed(() => layoutOf(this.state()));
  protected readonly controls = computed(() => headerOf(this.state()));
  /** The status views that show, in the layout's order; each shows the one status text. */
  protected readonly statusViews = computed(() => STATUS_VIEWS.filter((name) => this.layout()[name]));

  constructor() {
    inject(RemoteImageCache).configure({ ...CHATS_IMAGE_CACHE });
    this.view.mode.set(inject(StringStore).getItem('mode') ?? '');
    this.hooks.restoreChatLog();
  }

  ionViewWillEnter(): void {
    void this.frame.enter();
  }

  ionViewWillLeave(): void {
    this.frame.leave();
  }

  protected back(action: HeaderAction): void {
    this.steps.back(action);
  }

  protected submitComment(): void {
    this.hooks.submitComment();
  }

  protected rotate(): void {
    this.hooks.rotate();
  }

  protected saveCrop(): void {
    this.hooks.saveCrop();
  }
}
