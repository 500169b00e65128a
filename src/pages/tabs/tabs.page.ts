import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonIcon, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chatbubbles, disc, person } from 'ionicons/icons';
import { NavigationService, TabContainer } from '../../app/navigation.service';
import { SCREENS, TABS } from '../../app/screens';
import { TAB_SLIDE, TAB_TRANSITION, SlideDirection } from '../../platform/tab-transition/tab-transition';
import { LoadingService } from '../../providers/util/loading.service';

/**
 * The frame of the signed-in app: three tabs on top, each with its own stack, in the
 * container "myTabs". Tab changes slide sideways, except the first, which only records the
 * initial selection.
 */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon],
  template: `
    <ion-tabs id="myTabs" (ionTabsDidChange)="transition($event)">
      <ion-tab-bar slot="top" [style.display]="tabBarHidden() ? 'none' : null">
        @for (tab of tabs; track tab.segment) {
          <ion-tab-button [tab]="tab.segment" [attr.aria-label]="tab.icon">
            <ion-icon [name]="tab.icon"></ion-icon>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    /* The top tab bar takes the status-bar inset; the tab's screens below it do not take it again. */
    :host(:not(.tab-bar-hidden)) ::ng-deep .tabs-inner {
      --ion-safe-area-top: 0px;
    }
  `,
  host: { '[class.tab-bar-hidden]': 'tabBarHidden()' },
})
export class TabsPage implements TabContainer, OnDestroy {
  private readonly navigation = inject(NavigationService);
  private readonly loadings = inject(LoadingService);
  private readonly slides = inject(TAB_TRANSITION);
  // The whole frame slides, tab bar included.
  private readonly frame = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly ionTabs = viewChild.required(IonTabs);
  private readonly params = this.navigation.takeParams<{ loading: string }>('TabsPage');

  readonly name = 'myTabs';
  protected readonly tabs = TABS.map((t) => ({ segment: SCREENS[t.screen].segment, icon: t.icon }));
  protected readonly tabBarHidden = signal(false);

  /** The index of the last tab change seen. */
  tabIndex = 0;
  /** False until the first tab change has been seen. */
  loaded = false;
  /** The id of the loading overlay handed in by the opener, if any. */
  readonly loading = this.params.loading;

  constructor() {
    addIcons({ person, disc, chatbubbles });
    this.navigation.attachTabs(this);
  }

  ionViewDidEnter(): void {
    void this.loadings.close(this.loading);
  }

  ngOnDestroy(): void {
    if (this.navigation.tabContainer(this.name) === this) this.navigation.attachTabs(null);
  }

  /** "left" towards a higher index, "right" towards a lower one; records `index` either way. */
  getAnimationDirection(index: number): SlideDirection | null {
    const direction = index > this.tabIndex ? 'left' : index < this.tabIndex ? 'right' : null;
    this.tabIndex = index;
    return direction;
  }

  /** Handles the container's change event. */
  transition(e: { tab: string }): void {
    const index = this.tabs.findIndex((t) => t.segment === e.tab);
    if (index < 0) return;
    const direction = this.getAnimationDirection(index);
    if (!this.loaded) {
      // The initial selection of the home tab.
      this.loaded = true;
      return;
    }
    // Reselecting the tab already shown does not slide.
    if (!direction) return;
    void this.slides.slide(this.frame.nativeElement, { ...TAB_SLIDE, direction }).catch(() => undefined);
  }

  async select(index: number): Promise<void> {
    const tab = this.tabs[index];
    if (tab) await this.ionTabs().select(tab.segment);
  }

  setTabBarHidden(hidden: boolean): void {
    this.tabBarHidden.set(hidden);
  }
}
