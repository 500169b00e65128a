import { TestBed } from '@angular/core/testing';
import { createScreenFakes, provideIonicForTests, typeInto } from '../../testing';
import { CODE_ROAD_QUESTION, CODE_ROAD_TEXT, CODE_ROAD_TITLE, Login } from './login.page';

function setUp() {
  const { nav, alerts, toasts, providers } = createScreenFakes();
  alerts.answer('presentAlertWithCallback', true);
  TestBed.configureTestingModule({ providers: [...provideIonicForTests(), ...providers] });
  const fixture = TestBed.createComponent(Login);
  fixture.detectChanges();
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const type = (placeholder: string, value: string) => typeInto(document.querySelector(`ion-input[placeholder="${placeholder}"]`)!, value);
  const press = async (label: string) => {
    [...document.querySelectorAll<HTMLElement>('ion-button, a')].find((b) => b.textContent?.trim() === label)!.click();
    await render();
  };
  const toasted = () => toasts.toasted();
  const text = () => document.body.textContent!.replace(/\s+/g, ' ');
  return { page: fixture.componentInstance, render, type, press, nav, alerts, toasted, text };
}

describe('Login', () => {
  it.each([
    { email: '', password: '', toast: 'Please enter your email address or cell number', opens: false },
    { email: '', password: 'secret', toast: 'Please enter your email address or cell number', opens: false },
    { email: 'me@example.test', password: '', toast: 'Please enter your password', opens: false },
    { email: 'me@example.test', password: 'secret', toast: CODE_ROAD_TEXT, opens: true },
  ])('"LOGIN" with email $email and password $password', async ({ email, password, toast, opens }) => {
    const t = setUp();
    t.type('Email', email);
    t.type('Password', password);
    await t.press('LOGIN');
    await vi.waitFor(() => expect(t.toasted()).toEqual([`Login: ${toast}`]));
    // Nobody gets past this screen: a filled form only leads to the e-mailed-code sign-in.
    expect(t.nav.setRoot.mock.calls).toEqual(opens ? [['Signup']] : []);
    expect(t.nav.push).not.toHaveBeenCalled();
  });

  it.each([
    { address: 'a@b.co', toast: ['Login: Please enter a valid email address'], asks: false },
    { address: 'a@b.com', toast: [], asks: true },
  ])('"RESET" with $address never claims a reset', async ({ address, toast, asks }) => {
    const t = setUp();
    await t.press('I forgot my password');
    expect(t.text()).toContain('To change your details, please enter your email address.');
    t.type('Email', address);
    await t.press('RESET');
    await vi.waitFor(() => expect(t.alerts.presentAlertWithCallback).toHaveBeenCalledTimes(asks ? 1 : 0));
    expect(t.toasted()).toEqual(toast);
    if (asks) {
      expect(t.alerts.presentAlertWithCallback).toHaveBeenCalledWith(CODE_ROAD_TITLE, CODE_ROAD_QUESTION);
      await vi.waitFor(() => expect(t.nav.setRoot).toHaveBeenCalledWith('Signup'));
    }
  });

  it('"Cancel" on the offer stays on the reset view', async () => {
    const t = setUp();
    t.alerts.presentAlertWithCallback.mockResolvedValue(false);
    await t.press('I forgot my password');
    t.type('Email', 'me@example.test');
    await t.press('RESET');
    await vi.waitFor(() => expect(t.alerts.presentAlertWithCallback).toHaveBeenCalled());
    expect(t.nav.setRoot).not.toHaveBeenCalled();
    expect(t.toasted()).toEqual([]);
  });

  it('each form keeps its text across the switches between the views', async () => {
    const t = setUp();
    t.type('Email', 'me@example.test');
    await t.press('I forgot my password');
    expect(document.querySelector<HTMLIonInputElement>('ion-input')!.value).toBe('');
    t.type('Email', 'reset@example.test');
    await t.press('login to my account');
    expect(document.querySelector<HTMLIonInputElement>('ion-input[placeholder="Email"]')!.value).toBe('me@example.test');
    await t.press('I forgot my password');
    expect(document.querySelector<HTMLIonInputElement>('ion-input')!.value).toBe('reset@example.test');
  });

  it('"create an account?" leaves the e-mailed-code sign-in in place of this screen', async () => {
    const t = setUp();
    await t.press('create an account?');
    expect(t.nav.setRoot).toHaveBeenCalledWith('Signup');
  });

  it('shows the logo and "host. party. doss" in both views', async () => {
    const t = setUp();
    for (const view of ['sign-in', 'reset']) {
      if (view === 'reset') await t.press('I forgot my password');
      expect(document.querySelector('footer img')!.getAttribute('src')).toBe('assets/logo.png');
      expect(t.text()).toContain('host. party. doss');
    }
  });
});
