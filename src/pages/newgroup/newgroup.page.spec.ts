/*
 * Exercises the new-group screen against faked groups, picture store, navigation and loading
 * services, so nothing leaves the test. Each test builds its screen with `setUp`, drives it
 * through the page's methods or its rendered button, and then reads what the fakes recorded.
 * Success shows as a "back" entry in the navigation log; a refusal shows as text on the page with
 * that log empty. The list of overlays still showing is checked too, because one left open would
 * block the screen.
 */
import { TestBed } from '@angular/core/testing';
import { GroupRefusal } from '../../providers/groups/groups';
import { createGroupsProviderMock, provideGroupsProviderMock } from '../../providers/groups/groups.mock';
import { ChooserCancelledError } from '../../providers/imghandler/file-chooser';
import { ImghandlerProvider } from '../../providers/imghandler/imghandler.provider';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { NewgroupPage } from './newgroup.page';

function setUp() {
  const { nav, loading, providers } = createScreenFakes();
  const groups = createGroupsProviderMock();
  // The fake address is built from the name, so the picture passed to `addgroup` can be traced to
  // the name it was stored under: "Friday crew" gives ".../Friday%20crew".
  const pictures = { grouppicstore: vi.fn(async (name: string) => `https://pics.test/groupimages/${encodeURIComponent(name)}`) };
  TestBed.configureTestingModule({
    providers: [...provideIonicForTests(), ...providers, provideGroupsProviderMock(groups), { provide: ImghandlerProvider, useValue: pictures }],
  });
  const fixture = TestBed.createComponent(NewgroupPage);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Null means that no refusal paragraph is rendered. Call `render` first, since this reads the
  // DOM and not the signal.
  const refusal = () => (fixture.nativeElement as HTMLElement).querySelector('.refusal')?.textContent ?? null;
  return { page: fixture.componentInstance, fixture, nav, loading, groups, pictures, render, refusal };
}

describe('NewgroupPage', () => {
  it('creates the group with its checked name and picture, then goes back to the list', async () => {
    const t = setUp();
    t.page.setName('Friday crew');
    await t.page.choosePicture();
    expect(t.pictures.grouppicstore).toHaveBeenCalledWith('Friday crew');
    await t.page.create();
    expect(t.groups.addgroup).toHaveBeenCalledWith({ groupName: 'Friday crew', groupPic: 'https://pics.test/groupimages/Friday%20crew' });
    expect(t.nav.log).toEqual(['back']);
    expect(t.loading.showing()).toEqual([]);
  });

  it.each([
    ['an empty name', '  ', undefined, 'Please enter a name for the group.'],
    ['a refused character', 'a/b', undefined, 'A group name cannot hold / . # $ [ ] or control characters.'],
    ['a name already held', 'Friday crew', new GroupRefusal('You already have a group called "Friday crew".'), 'You already have a group called "Friday crew".'],
  ])('says why it refuses %s and stays', async (_what, name, refusal, text) => {
    const t = setUp();
    // The first two cases are stopped by the name check before `addgroup` runs; the third passes
    // that check and is refused by the provider.
    if (refusal) t.groups.addgroup.mockRejectedValue(refusal);
    t.page.setName(name);
    await t.page.create();
    await t.render();
    expect(t.refusal()).toBe(text);
    expect(t.nav.log).toEqual([]);
    expect(t.loading.showing()).toEqual([]);
  });

  it('asks for no picture under a refused name; a closed picker changes nothing', async () => {
    const t = setUp();
    t.page.setName('a.b');
    await t.page.choosePicture();
    expect(t.pictures.grouppicstore).not.toHaveBeenCalled();
    t.page.setName('Friday crew');
    t.pictures.grouppicstore.mockRejectedValue(new ChooserCancelledError());
    await t.page.choosePicture();
    // `setName` has cleared the refusal left by "a.b", so the null here shows that cancelling adds
    // no message of its own.
    expect([t.page.picture(), t.page.refusal(), t.loading.showing()]).toEqual(['', null, []]);
  });

  it('"Create" runs once for two quick taps and looks busy until it has settled', async () => {
    const t = setUp();
    let finish!: () => void;
    // The promise stays pending until `finish` is called, which holds the page in its busy state
    // for as long as the test needs.
    t.groups.addgroup.mockImplementation(() => new Promise<true>((resolve) => (finish = () => resolve(true))));
    t.page.setName('Friday crew');
    await t.render();
    const button = [...(t.fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Create')!;
    button.click();
    button.click();
    // `create` first waits for its overlay, so `addgroup` starts some time after the click.
    // `finish` has no value until then.
    await vi.waitFor(() => expect(t.groups.addgroup).toHaveBeenCalled());
    await t.render();
    expect((button as HTMLIonButtonElement).disabled).toBe(true);
    finish();
    await vi.waitFor(() => expect(t.nav.log).toEqual(['back']));
    await t.render();
    // Counted after the first run has ended, so a second run that was merely queued behind it
    // would have had time to start.
    expect(t.groups.addgroup).toHaveBeenCalledTimes(1);
    expect((button as HTMLIonButtonElement).disabled).toBe(false);
  });
});
