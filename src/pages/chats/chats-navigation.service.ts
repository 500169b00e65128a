import { Injectable, WritableSignal, inject } from '@angular/core';
import { NavigationService, EXIT_PRESS_MS } from '../../app/navigation.service';
import { BACK_BUTTON } from '../../platform/back-button/back-button';
import { clockSeconds } from '../../providers/auth-service/api';
import { StringStore } from '../../providers/storage/string-store.service';
import { EventBus } from '../../providers/util/event-bus.service';
import { ToastService } from '../../providers/util/toast.service';
import { ChatsHooks } from './chats-hooks';
import { BACK_STEPS, BackStepName } from './chats-back-steps';
import { hardwareBackStep } from './chats-hardware-back';
import { OPENING_STEPS, OpeningStepName } from './chats-opening-steps';
import { SAVE_SLOTS, SavedField } from './chats-step-fields';
import { ChatsView, SavedFields } from './chats-view';

export const EXIT_TOAST = 'Press back button again to exit';

/**
 * Walks the chats tab in and out of its inline views: the opening and back steps of the
 * transition table, the hardware back by depth and mode, and the double press that leaves the app.
 */
@Injectable()
export class ChatsNavigation {
  private readonly view = inject(ChatsView);
  private readonly hooks = inject(ChatsHooks);
  private readonly nav = inject(NavigationService);
  private readonly bus = inject(EventBus);
  private readonly store = inject(StringStore);
  private readonly toasts = inject(ToastService);
  private readonly platformBack = inject(BACK_BUTTON);

  /** A first back press at the top level was seen less than 2000 ms ago. */
  didBackAlready = false;

  /** Opens a view: saves and clears what the step names, sets its fields and depth. */
  open(name: OpeningStepName): void {
    const step = OPENING_STEPS[name];
    const mode = this.view.mode();
    for (const field of step.save) this.save(field);
    this.view.patch(step.set(mode));
    if (step.timeNow) this.view.time.set(clockSeconds());
    this.view.depth_level.set(step.depth(mode));
    if (step.inset) this.view.inset.set(true);
    if (step.hideTabBar) this.nav.hideTabBar();
  }

  /** Closes a view: the step's topics, restores, fields, lists, tab bar, page area and hooks. */
  back(name: BackStepName): void {
    const step = BACK_STEPS[name];
    const mode = this.view.mode();
    for (const topic of step.dropTopics?.(mode, this.view.fields()) ?? []) this.bus.unsubscribe(topic, this.view);
    for (const hook of step.before ?? []) this.hooks[hook]();
    const depth = step.depth(mode);
    if (depth !== null) this.view.depth_level.set(depth);
    for (const field of step.restore) this.restore(field);
    this.view.patch(step.set);
    for (const list of step.empty) {
      if (list === 'fire_uids') this.view.requests.userData.fire_uids = [];
      else this.view.lists[list].set([]);
    }
    if (step.resetInvites) this.view.number_of_invites.set(0);
    if (step.showTabBar) this.nav.showTabBar();
    if (step.fullSize) this.view.inset.set(false);
    if (step.returnFromEvent) {
      if (this.view.get('accepted_guests')) void this.nav.selectTab(2);
      this.hooks.reloadEventList(mode);
    }
    for (const hook of step.after ?? []) this.hooks[hook]();
  }

  /** Gives the hardware back button to this screen while it shows. */
  backButton(): void {
    this.nav.registerBackButtonAction(this.view, () => this.hardwareBack());
  }

  releaseBackButton(): void {
    this.nav.unregisterBackButtonAction(this.view);
  }

  /** One hardware back press: the step of the table for the depth and mode. */
  hardwareBack(): void {
    const step = hardwareBackStep(this.view.depth_level(), this.view.mode(), this.view.fields());
    if (step === 'exit') this.exitConfirmation();
    else if (step === 'clear') this.clear();
    else if (step) this.back(step);
  }

  /** The cropper's cancel: the picture goes and the comment form shows again. */
  clear(): void {
    this.hooks.clearCrop();
    this.view.patch({ cropping: false });
    void this.toasts.sendNotification('ChatsPage', 'Cropping cancelled');
  }

  /** At the top level: a first press warns, a second within 2000 ms leaves the app. */
  private exitConfirmation(): void {
    this.store.setItem('time_spent', String(clockSeconds()));
    if (this.didBackAlready) {
      void this.platformBack.exitApp();
      return;
    }
    this.didBackAlready = true;
    void this.toasts.sendNotification('ChatsPage', EXIT_TOAST);
    // Never cancelled: a press after it ran starts a new confirmation.
    setTimeout(() => (this.didBackAlready = false), EXIT_PRESS_MS);
  }

  private save(field: SavedField): void {
    const { slot, cleared } = SAVE_SLOTS[field];
    (this.view.saved[slot] as WritableSignal<SavedFields[typeof slot]>).set(this.view.get(field));
    this.view.patch({ [field]: cleared });
  }

  private restore(field: SavedField): void {
    const { slot } = SAVE_SLOTS[field];
    this.view.patch({ [field]: this.view.saved[slot]() });
  }
}
