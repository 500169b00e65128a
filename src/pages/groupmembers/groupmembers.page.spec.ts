/*
 * Tests the member search as a plain function and then the page rendered over a mocked groups
 * provider. setUp fills the provider's currentgroup signal before the page is created; the test
 * then acts on the page or publishes on the bus, awaits render and reads the names back from the
 * markup. The page copies the list on entry and on the gotintogroup topic, so changing the signal
 * without publishing would leave the shown names as they were.
 */
import { TestBed } from '@angular/core/testing';
import { GROUP_TOPICS, GroupMember } from '../../providers/groups/groups';
import { createGroupsProviderMock, provideGroupsProviderMock } from '../../providers/groups/groups.mock';
import { EventBus } from '../../providers/util/event-bus.service';
import { createScreenFakes, markupText, provideIonicForTests } from '../../testing';
import { GroupmembersPage, searchMembers } from './groupmembers.page';

/**
 * The uid is the name in lower case without its non-word characters: 'Anna Smith' gives
 * 'annasmith'.
 */
const person = (displayName: string): GroupMember => ({ uid: displayName.toLowerCase().replace(/\W/g, ''), displayName, photoURL: '' });
const MEMBERS = ['Thandi Mokoena', 'Sipho Dlamini', 'Anna Smith'].map(person);

describe('member search', () => {
  it.each([
    ['', ['Thandi Mokoena', 'Sipho Dlamini', 'Anna Smith']],
    ['   ', ['Thandi Mokoena', 'Sipho Dlamini', 'Anna Smith']],
    ['SIPHO', ['Sipho Dlamini']],
    ['an', ['Thandi Mokoena', 'Anna Smith']],
    ['anna ', ['Anna Smith']],
    ['smith ', []],
  ])('%j shows %j', (text, names) => {
    // 'an' finds Thandi as well as Anna because it may stand anywhere in the name. The blank in
    // 'anna ' matches the one before the surname, while 'smith ' finds nothing, as no name has a
    // blank after it.
    expect(searchMembers(MEMBERS, text).map((m) => m.displayName)).toEqual(names);
  });
});

describe('GroupmembersPage', () => {
  function setUp() {
    const { providers } = createScreenFakes();
    const groups = createGroupsProviderMock();
    groups.currentgroup.set(MEMBERS);
    TestBed.configureTestingModule({ providers: [...provideIonicForTests(), ...providers, provideGroupsProviderMock(groups)] });
    const bus = TestBed.inject(EventBus);
    const fixture = TestBed.createComponent(GroupmembersPage);
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const names = () => [...fixture.nativeElement.querySelectorAll('ion-item ion-label')].map((l: HTMLElement) => markupText(l));
    return { page: fixture.componentInstance, fixture, groups, bus, render, names };
  }

  it('a member removed during a search leaves the whole remaining list; left, it listens no more', async () => {
    const t = setUp();
    t.page.ionViewWillEnter();
    await t.render();
    expect(t.names()).toEqual(['Thandi Mokoena', 'Sipho Dlamini', 'Anna Smith']);
    t.page.searchuser('sipho');
    await t.render();
    expect(t.names()).toEqual(['Sipho Dlamini']);

    // The list shrinks before the topic goes out, because the page's handler reads currentgroup
    // when it runs.
    t.groups.deletemember.mockImplementation(async () => {
      t.groups.currentgroup.set([MEMBERS[0], MEMBERS[2]]);
      t.bus.publish(GROUP_TOPICS.gotintogroup);
    });
    // With the search on, Sipho's row is the one rendered, so the first option found is his and
    // the call must carry MEMBERS[1].
    (t.fixture.nativeElement.querySelector('ion-item-option') as HTMLElement).click();
    await t.render();
    expect(t.groups.deletemember).toHaveBeenCalledWith(MEMBERS[1]);
    expect(t.names()).toEqual(['Thandi Mokoena', 'Anna Smith']);
    expect(t.fixture.nativeElement.querySelector('ion-item-option').textContent.trim()).toBe('Remove');

    // Once left, neither the emptied list nor the topic may reach the page, so the two names from
    // before stay.
    t.page.ionViewWillLeave();
    t.groups.currentgroup.set([]);
    t.bus.publish(GROUP_TOPICS.gotintogroup);
    await t.render();
    expect(t.names()).toHaveLength(2);
  });
});
