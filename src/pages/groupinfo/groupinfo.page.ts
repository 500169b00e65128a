/*
 * Lists the members of the group the service currently holds. The page subscribes to the members
 * topic and then asks whether the user owns the group. An owner's list is copied at once;
 * otherwise a request is made and the topic triggers the same copy. Leaving or destroying the page
 * ends the subscription and makes a late ownership answer have no effect.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { RoundPhotoComponent } from '../../components/round-photo/round-photo.component';
import { GROUP_TOPICS, GroupMember, GroupsProvider } from '../../providers/groups/groups';
import { EventBus } from '../../providers/util/event-bus.service';

/** The members of the current group, read only; the owner is not among them. */
@Component({
  selector: 'app-groupinfo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RoundPhotoComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/chats/groups"></ion-back-button></ion-buttons>
        <ion-title>Group Info</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header><ion-label>Group Members</ion-label></ion-list-header>
        @for (member of groupmembers(); track $index) {
          <ion-item>
            <app-round-photo slot="start" [src]="member.photoURL" />
            <ion-label>
              <h2>{{ member.displayName }}</h2>
              <p>Member</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class GroupinfoPage implements OnInit, OnDestroy {
  private readonly groups = inject(GroupsProvider);
  private readonly bus = inject(EventBus);

  readonly groupmembers = signal<GroupMember[]>([]);
  /**
   * Set when the page is left, because unsubscribing does not stop an ownership promise that is
   * still pending.
   */
  private left = false;

  /** The owner's copy lists the members already; a member reads them from the owner's copy. */
  ngOnInit(): void {
    this.bus.subscribe(GROUP_TOPICS.gotmembers, this, () => this.showMembers());
    const name = this.groups.currentgroupname();
    // Without a current group name there is nothing to ask about, so the page goes on as for a
    // member.
    const owns = name ? this.groups.getownership(name) : Promise.resolve(false);
    // The catch stands before the then, so a failed question counts as "not the owner" and the
    // members are still requested.
    owns
      .catch(() => false)
      .then((owner) => {
        if (this.left) return;
        if (owner) this.showMembers();
        else void this.groups.getgroupmembers();
      });
  }

  /**
   * Ionic can keep a page alive beneath the next one, so leaving does not always destroy it; the
   * updates are therefore stopped here as well as in ngOnDestroy.
   */
  ionViewWillLeave(): void {
    this.stop();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private showMembers(): void {
    // Copies the array, so the signal sees a new value even if the service changed its list in
    // place, and the page does not share that list.
    this.groupmembers.set([...this.groups.currentgroup()]);
  }

  private stop(): void {
    this.left = true;
    this.bus.unsubscribe(GROUP_TOPICS.gotmembers, this);
  }
}
