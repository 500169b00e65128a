/*
 * Checks that the permission explainer shows its parameters as plain text and reports the user's
 * answer through the modal's result. A fresh navigation mock per test supplies the parameters and
 * records how the modal was closed.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationServiceMock, createNavigationServiceMock, provideIonicForTests, provideNavigationServiceMock } from '../../testing';
import { PermissionPage } from './permission.page';

describe('PermissionPage', () => {
  let nav: NavigationServiceMock;

  beforeEach(() => {
    nav = createNavigationServiceMock();
    TestBed.configureTestingModule({ providers: [...provideIonicForTests(), provideNavigationServiceMock(nav)] });
  });

  function open() {
    // The page takes its parameters while it is being constructed, so they must be set before
    // `createComponent`.
    nav.setParams({ title: 'Why <b>now</b>', message: 'Because.', icon: 'any-icon' });
    const fixture = TestBed.createComponent(PermissionPage);
    fixture.detectChanges();
    return fixture;
  }

  it('shows the texts and icon it is given, unchanged', () => {
    const el: HTMLElement = open().nativeElement;
    expect(el.querySelector('.permission-title')!.textContent).toBe('Why <b>now</b>');
    expect(el.querySelector('.permission-message')!.textContent).toBe('Because.');
    expect((el.querySelector('ion-icon') as HTMLIonIconElement).name).toBe('any-icon');
  });

  it('answers exactly "done" for Continue and nothing for Not Now', () => {
    const el: HTMLElement = open().nativeElement;
    // The match is exact and untrimmed, so whitespace around a button's label in the template
    // would make the lookup fail.
    const byText = (t: string) => [...el.querySelectorAll('ion-button')].find((b) => b.textContent === t) as HTMLElement;
    byText('Continue').click();
    byText('Not Now').click();
    // Each inner array is one call's arguments; the empty one shows that "Not Now" passes no
    // result at all.
    expect(nav.dismissModal.mock.calls).toEqual([['done'], []]);
  });
});
