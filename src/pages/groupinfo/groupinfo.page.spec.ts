/*
 * Checks the two ways the member list is filled, chosen by the mocked ownership answer. For an
 * owner the list must appear without a member request. For a member the mocked request stores the
 * list and publishes the topic, as the page expects. The second test also leaves the page and
 * publishes again to see that the list no longer follows.
 */
import { TestBed } from '@angular/core/testing';
import { GROUP_TOPICS, GroupMember } from '../../providers/groups/groups';
import { createGroupsProviderMock, provideGroupsProviderMock } from '../../providers/groups/groups.mock';
import { EventBus } from '../../providers/util/event-bus.service';
import { createScreenFakes, markupText, provideIonicForTests } from '../../testing';
import { GroupinfoPage } from './groupinfo.page';

const ANN: GroupMember = { uid: 'ann', displayName: 'Ann', photoURL: 'https://pics.test/ann.jpg' };
const BEN: GroupMember = { uid: 'ben', displayName: 'Ben', photoURL: '' };

function setUp(owner: boolean) {
  const { providers } = createScreenFakes();
  const groups = createGroupsProviderMock();
  groups.getownership.mockResolvedValue(owner);
  TestBed.configureTestingModule({ providers: [...provideIonicForTests(), ...providers, provideGroupsProviderMock(groups)] });
  const bus = TestBed.inject(EventBus);
  const fixture = TestBed.createComponent(GroupinfoPage);
  const render = async () => {
    fixture.detectChanges();
    // The page chains a catch and a then onto the answer, which takes several promise steps; one
    // timer turn lets them all run before the second change detection.
    await new Promise((r) => setTimeout(r, 0)); // the ownership answer
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const rows = () => [...fixture.nativeElement.querySelectorAll('ion-item ion-label')].map((l: HTMLElement) => markupText(l));
  return { page: fixture.componentInstance, fixture, groups, bus, render, rows };
}

describe('GroupinfoPage', () => {
  it("shows the owner's own list at once", async () => {
    const t = setUp(true);
    t.groups.currentgroup.set([ANN, BEN]);
    await t.render();
    expect(t.groups.getownership).toHaveBeenCalledWith('Friday crew');
    // An owner's list comes straight from currentgroup, so the request would be needless here.
    expect(t.groups.getgroupmembers).not.toHaveBeenCalled();
    expect(t.rows()).toEqual(['Ann Member', 'Ben Member']);
    expect(t.fixture.nativeElement.querySelector('ion-list-header').textContent.trim()).toBe('Group Members');
  });

  it("reads a member's list from the owner's copy, and stops listening when left", async () => {
    const t = setUp(false);
    // Stores the members before publishing, because the page copies currentgroup() inside its
    // topic handler.
    t.groups.getgroupmembers.mockImplementation(async () => {
      t.groups.currentgroup.set([ANN, BEN]);
      t.bus.publish(GROUP_TOPICS.gotmembers);
    });
    await t.render();
    expect(t.groups.getgroupmembers).toHaveBeenCalledTimes(1);
    expect(t.rows()).toEqual(['Ann Member', 'Ben Member']);
    t.page.ionViewWillLeave();
    t.groups.currentgroup.set([]);
    t.bus.publish(GROUP_TOPICS.gotmembers);
    await t.render();
    // The group was emptied before the last publication, so a handler still subscribed would have
    // left 0 rows.
    expect(t.rows()).toHaveLength(2);
  });
});
