/*
 * Drives the friend picker against a fake friend request and a mocked group service. The fake
 * request answers by storing one friend and publishing the friends topic, which is the path the
 * page fills its list from. One test follows a tap through to the recorded navigation. The other
 * has the service reject and checks that the reason is shown and no navigation is logged.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { FirebaseRequestProvider, ZUVO_FRIENDS_TOPIC } from '../../providers/firebase-request/firebase-request.provider';
import { GroupRefusal } from '../../providers/groups/groups';
import { createGroupsProviderMock, provideGroupsProviderMock } from '../../providers/groups/groups.mock';
import { EventBus } from '../../providers/util/event-bus.service';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { GroupbuddiesPage } from './groupbuddies.page';

const SIPHO: UserEntry = { uid: 'sipho', displayName: 'Sipho', photoURL: '' };

function setUp() {
  const { nav, providers } = createScreenFakes();
  const groups = createGroupsProviderMock();
  const requests = { myfriends: signal<UserEntry[] | null>(null), getmy_zuvo_friends: vi.fn() };
  TestBed.configureTestingModule({
    providers: [...provideIonicForTests(), ...providers, provideGroupsProviderMock(groups), { provide: FirebaseRequestProvider, useValue: requests }],
  });
  const bus = TestBed.inject(EventBus);
  // The list is stored before the topic is published because the page reads myfriends() inside its
  // topic handler; in the reverse order it could copy null and show no row.
  requests.getmy_zuvo_friends.mockImplementation(() => {
    requests.myfriends.set([SIPHO]);
    bus.publish(ZUVO_FRIENDS_TOPIC);
  });
  const fixture = TestBed.createComponent(GroupbuddiesPage);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { page: fixture.componentInstance, fixture, nav, groups, requests, render };
}

describe('GroupbuddiesPage', () => {
  it('lists the friend matches; a tap adds that person and goes back', async () => {
    const t = setUp();
    await t.render();
    const row = t.fixture.nativeElement.querySelector('ion-item') as HTMLElement;
    expect(row.textContent!.trim()).toBe('Sipho');
    // The click hands back no promise from add(), so the render after it gives the awaited service
    // call and the navigation time to finish before the checks.
    row.click();
    await t.render();
    expect(t.groups.addmember).toHaveBeenCalledWith(SIPHO);
    expect(t.nav.log).toEqual(['back']);
  });

  it('says why a person cannot be added, and stays', async () => {
    const t = setUp();
    t.groups.addmember.mockRejectedValue(new GroupRefusal('Sipho already has a group called "Friday crew".'));
    await t.render();
    // Calling add() directly lets the test await the rejection being handled; the render that
    // follows puts the refusal text into the template.
    await t.page.add(SIPHO);
    await t.render();
    expect(t.fixture.nativeElement.querySelector('.refusal').textContent.trim()).toBe('Sipho already has a group called "Friday crew".');
    expect(t.nav.log).toEqual([]);
  });
});
