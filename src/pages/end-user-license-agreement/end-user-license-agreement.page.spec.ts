/*
 * Renders the agreement page with a mocked navigation service and a mocked in-app browser, then
 * works it through the document as a user would. The two buttons are judged by what is left in
 * `localStorage` and by how the modal is dismissed, the links by the addresses handed to the
 * browser mock.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { createInAppBrowserMock } from '../../platform/in-app-browser/in-app-browser.mock';
import { NavigationServiceMock, createNavigationServiceMock, provideIonicForTests, provideNavigationServiceMock } from '../../testing';
import { EndUserLicenseAgreementPage } from './end-user-license-agreement.page';

describe('EndUserLicenseAgreementPage', () => {
  let nav: NavigationServiceMock;
  let browser: ReturnType<typeof createInAppBrowserMock>;

  beforeEach(() => {
    nav = createNavigationServiceMock();
    browser = createInAppBrowserMock();
    TestBed.configureTestingModule({
      providers: [...provideIonicForTests(), provideNavigationServiceMock(nav), { provide: IN_APP_BROWSER, useValue: browser }],
    });
    // The first `detectChanges` renders the template; before it there are no buttons, links or
    // headings for the queries below to find.
    TestBed.createComponent(EndUserLicenseAgreementPage).detectChanges();
  });

  // Matches the whole trimmed text, so 'I Agree' cannot pick up 'I Disagree'. If the text is not
  // found the result is undefined, despite the cast, and the click throws.
  const button = (text: string) => [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as HTMLElement;
  const link = (text: string) => [...document.querySelectorAll('a')].find((a) => a.textContent?.trim() === text) as HTMLElement;

  it('"I Agree" records the agreement and closes without a result', () => {
    // Starts from a value other than 'agree', so the check below proves that the click wrote it.
    localStorage.setItem('end-user-agreement', 'disgree');
    button('I Agree').click();
    expect(localStorage.getItem('end-user-agreement')).toBe('agree');
    expect(nav.dismissModal).toHaveBeenCalledWith();
  });

  it('"I Disagree" closes and writes nothing', () => {
    localStorage.setItem('end-user-agreement', 'disgree');
    button('I Disagree').click();
    expect(localStorage.getItem('end-user-agreement')).toBe('disgree');
    // With no arguments listed, this matches only a call made without any, so passing a result to
    // the opener would fail here.
    expect(nav.dismissModal).toHaveBeenCalledWith();
  });

  it('shows its sections in order, under the date', () => {
    // A selector list returns its matches in document order, so the title and the section headings
    // are compared in the order they appear on the page.
    const headings = [...document.querySelectorAll('h1, h2')].map((h) => h.textContent?.trim());
    expect(headings).toEqual([
      'End-User License Agreement',
      'License',
      'Restrictions',
      'Modifications to Application',
      'Term and Termination',
      'Severability',
      'Amendments to this Agreement',
      'Contact Information',
    ]);
    expect(document.body.textContent).toContain('Last updated: 19 July 2020');
    expect(link(environment.contactEmail).getAttribute('href')).toBe(`mailto:${environment.contactEmail}`);
  });

  it('its links open the terms, the privacy policy and the site', () => {
    link('Terms of Service').click();
    link('Privacy Policy').click();
    link(environment.webHost.replace(/^https?:\/\//, '')).click();
    // Compares the whole call list: an extra, missing or reordered open fails. Nothing is awaited
    // after the clicks, so the browser must be called within the click itself.
    expect(browser.open.mock.calls).toEqual([
      [`${environment.webHost}/terms/index.php`],
      [`${environment.webHost}/privacy/index.php`],
      [`${environment.webHost}/`],
    ]);
  });
});
