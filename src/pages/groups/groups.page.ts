/*
 * Lists the user's groups and leads to a group's chat or to the screen for a new group. Entry
 * subscribes to the newgroup topic and starts a read at the provider; the result is not taken from
 * that call but copied from the mygroups signal when the topic arrives. Provider calls and pushes
 * are started without waiting, so the page does not hold up navigation.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { people } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { RoundPhotoComponent } from '../../components/round-photo/round-photo.component';
import { GROUP_TOPICS, GroupListEntry, GroupsProvider } from '../../providers/groups/groups';
import { EventBus } from '../../providers/util/event-bus.service';

/** The user's groups; a tap opens a group's chat. */
@Component({
  selector: 'app-groups',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RoundPhotoComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/chats"></ion-back-button></ion-buttons>
        <ion-title>Groups</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="New group" (click)="addgroup()"><ion-icon slot="icon-only" name="contacts"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header><ion-label>My Groups</ion-label></ion-list-header>
        @for (group of allmygroups(); track group.groupName) {
          <ion-item button [detail]="false" (click)="openchat(group)">
            <app-round-photo slot="start" [src]="group.groupimage" [size]="44" />
            <ion-label>{{ group.groupName }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class GroupsPage implements OnDestroy {
  private readonly groups = inject(GroupsProvider);
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavigationService);

  /**
   * Empty until the first topic after entry. Leaving does not clear it, so a return shows the
   * former list until the new read reports.
   */
  readonly allmygroups = signal<GroupListEntry[]>([]);

  constructor() {
    // Registers the people icon under the name contacts, which is the name the template asks for.
    addIcons({ contacts: people });
  }

  /** Every entry (also back from a chat) reads the groups afresh. */
  ionViewWillEnter(): void {
    // Subscribing comes before the read, or a topic published during the call would find no
    // handler. The array is copied, so the page does not share the provider's.
    this.bus.subscribe(GROUP_TOPICS.newgroup, this, () => this.allmygroups.set([...this.groups.mygroups()]));
    void this.groups.getmygroups();
  }

  /**
   * While another page covers this one the topic is ignored; the read on the next entry makes up
   * for it.
   */
  ionViewWillLeave(): void {
    this.bus.unsubscribe(GROUP_TOPICS.newgroup, this);
  }

  /**
   * Covers a page that is destroyed without the leave hook having run.
   */
  ngOnDestroy(): void {
    this.bus.unsubscribe(GROUP_TOPICS.newgroup, this);
  }

  addgroup(): void {
    void this.nav.push('NewgroupPage');
  }

  /** Enters the group and opens its chat at once, without waiting for the read. */
  openchat(group: GroupListEntry): void {
    // The read is started before the push, and neither is awaited. The name travels as a
    // parameter, so the chat page has it even while the read is still open.
    void this.groups.getintogroup(group.groupName);
    void this.nav.push('GroupchatPage', { groupName: group.groupName });
  }
}
