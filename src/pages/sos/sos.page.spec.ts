/*
 * Drives SosPage through its rendered elements and public methods, with fakes in place of
 * navigation, alerts and WhatsApp sharing. Each test calls setUp, which hands over the parameters,
 * renders the page and returns the fakes so that the recorded calls can be compared. The cases
 * cover the exact text sent, repeated sends around a failure, and the closing time written to
 * localStorage.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { createSocialSharingMock } from '../../platform/social-sharing/social-sharing.mock';
import { SOCIAL_SHARING } from '../../platform/social-sharing/social-sharing';
import { createScreenFakes, provideIonicForTests, settle, typeInto } from '../../testing';
import { SosPage } from './sos.page';

function setUp(params: Record<string, unknown>) {
  const fakes = createScreenFakes();
  // The page takes its parameters while its fields are initialised, so they must be set before
  // createComponent. The spread comes last, letting a test override any default.
  fakes.nav.setParams({ user_id: '201', token: 'tok-201', name: 'Thandi', cell: '0821234567', type: 'call', ...params });
  const sharing = createSocialSharingMock();
  TestBed.configureTestingModule({
    providers: [...provideIonicForTests(), ...fakes.providers, { provide: SOCIAL_SHARING, useValue: sharing }],
  });
  const fixture = TestBed.createComponent(SosPage);
  fixture.detectChanges();
  return { ...fakes, sharing, fixture, page: fixture.componentInstance };
}

describe('SosPage', () => {
  // Coordinates must reach the link unconverted: the text '-33.92490' keeps its final zero, which
  // a trip through Number would drop.
  it.each([
    {
      name: 'an empty message starts with the two line breaks',
      params: { message: '', latitude: -33.9, longitude: 18.4 },
      text: `\n\nFind me here: ${environment.mapSite}/maps/search/?api=1&query=-33.9,18.4\n\n From : Thandi`,
    },
    {
      name: 'the position as passed, texts included',
      params: { message: 'I was last seen here', latitude: '-33.92490', longitude: '18.4241' },
      text: `I was last seen here\n\nFind me here: ${environment.mapSite}/maps/search/?api=1&query=-33.92490,18.4241\n\n From : Thandi`,
    },
  ])('$name', async ({ params, text }) => {
    const t = setUp(params);
    expect(document.querySelector<HTMLIonTextareaElement>('ion-textarea')!.value).toBe(params.message);
    document.querySelector<HTMLElement>('ion-button.send')!.click();
    await settle();
    expect(t.sharing.whatsApp).toHaveBeenCalledWith(text, environment.webHost);
    expect(t.alerts.shown).toEqual([{ kind: 'presentAlert', title: 'Success', message: 'Message and your whereabouts were sent' }]);
  });

  it('shows its texts', () => {
    setUp({ message: '' });
    const text = document.body.textContent!;
    for (const shown of ['Send a friend your location', 'WhatsApp a friend when you are not feeling safe', 'or let them know what they are missing out on!', '(Optional) Fill in your message below']) {
      expect(text).toContain(shown);
    }
    expect(document.querySelector('ion-textarea')!.getAttribute('placeholder')).toBe('For example: I was last seen here');
  });

  it('sends what is typed, again on a second tap, and says so when WhatsApp fails; the screen stays', async () => {
    const t = setUp({ message: 'Help', latitude: 1, longitude: 2 });
    typeInto(document.querySelector('ion-textarea')!, 'Come get me');
    await t.page.sms();
    // Only the next call rejects, so the three sends run success, failure, success, and the third
    // shows that a failure does not block a later send.
    t.sharing.whatsApp.mockRejectedValueOnce(new Error('not installed'));
    await t.page.sms();
    await t.page.sms();
    // The typed message is everything before the first line break, so the first piece of each text
    // is enough to show what was sent.
    expect(t.sharing.whatsApp.mock.calls.map(([text]) => text.split('\n')[0])).toEqual(['Come get me', 'Come get me', 'Come get me']);
    expect(t.alerts.titles()).toEqual(['Success', 'Message not sent', 'Success']);
    expect(t.alerts.shown[1].message).toBe('WhatsApp might not be installed');
    expect(t.nav.dismissals).toEqual([]);
  });

  it('the cross, the back key and a tap beside the card all write the time and return nothing', async () => {
    // The time is stored in seconds with its fraction: 1700000000500 ms becomes '1700000000.5'.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1700000000500);
    const t = setUp({ message: '' });
    await t.page.cancel();
    expect(t.nav.dismissals).toEqual([undefined]);
    expect(localStorage.getItem('time_spent')).toBe('1700000000.5');

    t.fixture.destroy();
    // Destroying the first page writes the time too, so the key is cleared after that; the value
    // checked below can then only come from the second page's ngOnDestroy.
    localStorage.removeItem('time_spent');
    // Closed otherwise: the modal goes and the screen with it.
    TestBed.createComponent(SosPage).destroy();
    expect(localStorage.getItem('time_spent')).toBe('1700000000.5');
    now.mockRestore();
  });
});
