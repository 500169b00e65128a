/*
 * Shows the current group's members, narrows them by a search text and asks the provider to remove
 * one. Entry copies the provider's currentgroup into two signals, the whole list and the shown
 * part; a search recomputes the second from the first. A removal does not edit either signal here:
 * the gotintogroup topic makes the page copy the list again, and that subscription lasts from
 * entry to leaving.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { inputValue } from '../../components/input-value';
import { RoundPhotoComponent } from '../../components/round-photo/round-photo.component';
import { GROUP_TOPICS, GroupMember, GroupsProvider } from '../../providers/groups/groups';
import { EventBus } from '../../providers/util/event-bus.service';

/** The members whose lower-case name holds the lower-case text, blanks kept; blanks only: everyone. */
export function searchMembers(members: readonly GroupMember[], text: string): GroupMember[] {
  // A copy, as the filter below also gives, so the caller never gets its own array back.
  if (text.trim() === '') return [...members];
  const wanted = text.toLowerCase();
  // A member without a displayName counts as an empty name: it shows for blank text and matches no
  // other search, instead of throwing.
  return members.filter((m) => String(m.displayName ?? '').toLowerCase().includes(wanted));
}

/** The owner's list of the current group's members, with search and removal. */
@Component({
  selector: 'app-groupmembers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RoundPhotoComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonSearchbar, IonContent, IonList, IonItemSliding, IonItem, IonLabel, IonItemOptions, IonItemOption, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/chats/groups"></ion-back-button></ion-buttons>
        <ion-title>Group Members</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar placeholder="Search" [value]="search()" (ionInput)="searchuser(inputValue($event))"></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (member of groupmembers(); track $index) {
          <ion-item-sliding>
            <ion-item>
              <app-round-photo slot="start" [src]="member.photoURL" />
              <ion-label>{{ member.displayName }}</ion-label>
            </ion-item>
            <ion-item-options side="end">
              <ion-item-option color="danger" (click)="removemember(member)">
                <ion-icon slot="start" name="trash"></ion-icon>Remove
              </ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
        }
      </ion-list>
    </ion-content>
  `,
})
export class GroupmembersPage implements OnDestroy {
  /**
   * A template can call only what the class exposes, so the imported function is held as a field.
   */
  protected readonly inputValue = inputValue;
  private readonly groups = inject(GroupsProvider);
  private readonly bus = inject(EventBus);

  /** The whole member list. */
  readonly tempgrpmembers = signal<GroupMember[]>([]);
  /** The part of it shown. */
  readonly groupmembers = signal<GroupMember[]>([]);
  /**
   * Bound to the search bar. showAll leaves it alone, so the bar can still read 'sipho' while the
   * list is whole again.
   */
  readonly search = signal('');

  constructor() {
    addIcons({ trash });
  }

  /**
   * The copy comes first because the list may have changed while the page was not subscribed. The
   * page itself is the key under which it later unsubscribes.
   */
  ionViewWillEnter(): void {
    this.showAll();
    this.bus.subscribe(GROUP_TOPICS.gotintogroup, this, () => this.showAll());
  }

  ionViewWillLeave(): void {
    this.bus.unsubscribe(GROUP_TOPICS.gotintogroup, this);
  }

  /**
   * Repeats the unsubscribe so that a page destroyed without the leave hook does not stay on the
   * bus.
   */
  ngOnDestroy(): void {
    this.bus.unsubscribe(GROUP_TOPICS.gotintogroup, this);
  }

  /**
   * Filters the whole list, not the shown part, so that deleting letters from the text brings
   * members back.
   */
  searchuser(text: string): void {
    this.search.set(text);
    this.groupmembers.set(searchMembers(this.tempgrpmembers(), text));
  }

  /**
   * The row stays until the topic arrives. If the removal is rejected, the error is logged and the
   * shown list does not change.
   */
  removemember(member: GroupMember): void {
    this.groups.deletemember(member).catch((err: unknown) => console.error('the member could not be removed', err));
  }

  /** After a removal the whole remaining list shows, whatever the search text. */
  private showAll(): void {
    // Copies twice, so that the provider, the whole list and the shown list each hold an array of
    // their own.
    const members = [...this.groups.currentgroup()];
    this.tempgrpmembers.set(members);
    this.groupmembers.set([...members]);
  }
}
