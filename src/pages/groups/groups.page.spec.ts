/*
 * Tests the groups page over a mocked provider, a real event bus and a navigation fake that logs
 * its pushes. The mocked read does not return the groups; they travel through the mygroups signal
 * and appear when the newgroup topic is published while the page is entered. Each step therefore
 * sets the signal, publishes or enters, awaits render and then compares the text of the list.
 */
import { TestBed } from '@angular/core/testing';
import { GROUP_TOPICS } from '../../providers/groups/groups';
import { createGroupsProviderMock, provideGroupsProviderMock } from '../../providers/groups/groups.mock';
import { EventBus } from '../../providers/util/event-bus.service';
import { createScreenFakes, markupText, provideIonicForTests } from '../../testing';
import { GroupsPage } from './groups.page';

function setUp() {
  const { nav, providers } = createScreenFakes();
  const groups = createGroupsProviderMock();
  TestBed.configureTestingModule({ providers: [...provideIonicForTests(), ...providers, provideGroupsProviderMock(groups)] });
  const bus = TestBed.inject(EventBus);
  const fixture = TestBed.createComponent(GroupsPage);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Takes in the list's heading too, so 'My Groups' by itself means that no group is shown.
  const text = () => markupText((fixture.nativeElement as HTMLElement).querySelector('ion-list'));
  return { page: fixture.componentInstance, fixture, nav, groups, bus, render, text };
}

describe('GroupsPage', () => {
  it('a user without groups sees only the heading; each entry reads the groups afresh', async () => {
    const t = setUp();
    // The mock publishes during the call itself, so the page has to be subscribed before it starts
    // the read.
    t.groups.getmygroups.mockImplementation(async () => t.bus.publish(GROUP_TOPICS.newgroup));
    t.page.ionViewWillEnter();
    await t.render();
    expect(t.text()).toBe('My Groups');

    // The group is added while the page is off the bus, so this publish changes nothing. The next
    // entry reads again, and the topic from that read brings the group in.
    t.page.ionViewWillLeave();
    t.groups.mygroups.set([{ groupName: 'Friday crew', groupimage: 'https://pics.test/crew.jpg' }]);
    t.bus.publish(GROUP_TOPICS.newgroup);
    await t.render();
    expect(t.text()).toBe('My Groups'); // not subscribed while covered

    t.page.ionViewWillEnter();
    await t.render();
    expect(t.text()).toBe('My Groups Friday crew');
    expect(t.groups.getmygroups).toHaveBeenCalledTimes(2);
    expect(t.fixture.nativeElement.querySelector('ion-item img').getAttribute('src')).toBe('https://pics.test/crew.jpg');
  });

  it('a tap enters the group and opens its chat at once; "contacts" opens the new-group screen', async () => {
    const t = setUp();
    // With a promise that never settles, the push below can happen only if openchat does not wait
    // for it.
    t.groups.getintogroup.mockReturnValue(new Promise(() => undefined)); // the read never ends
    t.groups.mygroups.set([{ groupName: 'Friday crew', groupimage: '' }]);
    t.page.ionViewWillEnter();
    // Published by hand here to copy the preset group into the page, as this test gives
    // getmygroups no publishing behaviour.
    t.bus.publish(GROUP_TOPICS.newgroup);
    await t.render();
    (t.fixture.nativeElement.querySelector('ion-item') as HTMLElement).click();
    expect(t.groups.getintogroup).toHaveBeenCalledWith('Friday crew');
    expect(t.nav.pushes).toEqual([{ name: 'GroupchatPage', params: { groupName: 'Friday crew' } }]);
    (t.fixture.nativeElement.querySelector('ion-button[aria-label="New group"]') as HTMLElement).click();
    // The log already holds the push of the chat, so only its last entry is compared.
    expect(t.nav.log.at(-1)).toBe('push NewgroupPage');
  });
});
