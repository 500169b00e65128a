/*
 * Checks the fakes that screen specs rely on, so that a failing screen spec points at the screen
 * and not at its fakes. Each test calls a fake as a screen would, then compares its records with
 * the calls made, in order. The store fake is created directly, because `createScreenFakes` does
 * not include it.
 */
import { createScreenFakes } from './index';
import { createStorePageMock } from '../platform/store/store-page.mock';

describe('shared fakes', () => {
  it('the navigation fake records each move in order and hands the params it was given', async () => {
    const { nav } = createScreenFakes();
    nav.setParams({ mode: 'zuvo' });
    // The answer is set before the modal is opened, and `presentModal` then resolves with it.
    nav.answerModal('VerifyPage', 'done');
    expect(nav.takeParams('VerifyPage')).toEqual({ mode: 'zuvo' });
    expect(await nav.presentModal('VerifyPage', { a: 1 }, 'inset')).toBe('done');
    await nav.dismissModal('done');
    await nav.setRoot('TabsPage');
    await nav.push('Signup', { b: 2 });
    await nav.selectTab(1);
    await nav.back();
    // Only moves are logged: `setParams`, `answerModal` and `takeParams` leave no entry.
    expect(nav.log).toEqual(['modal VerifyPage', 'dismiss done', 'root TabsPage', 'push Signup', 'tab 1', 'back']);
    expect(nav.modals).toEqual([{ name: 'VerifyPage', params: { a: 1 }, cssClass: 'inset' }]);
    expect(nav.pushes).toEqual([{ name: 'Signup', params: { b: 2 } }]);
  });

  it('pressing back runs the latest registered action, until it is given back', () => {
    const { nav } = createScreenFakes();
    const pressed: string[] = [];
    const first = {};
    const second = {};
    nav.registerBackButtonAction(first, () => pressed.push('first'));
    const release = nav.registerBackButtonAction(second, () => pressed.push('second'));
    expect(nav.pressBack()).toBe(true);
    release();
    nav.pressBack();
    nav.unregisterBackButtonAction(first);
    // Both registrations are gone by now, one through the returned function and one by its owner
    // object, so the press finds no action. That press alone is logged, as "back passed on".
    expect(nav.pressBack()).toBe(false);
    expect(pressed).toEqual(['second', 'first']);
    expect(nav.log).toEqual(['back passed on']);
  });

  it('the dialog, toast, loading and store fakes record what they were asked', async () => {
    const { alerts, toasts, loading } = createScreenFakes();
    alerts.answer('presentAlertRecover', true);
    expect(await alerts.presentAlertRecover('Recover?', 'x')).toBe(true);
    // No answer was prepared for this dialog, so the fake gives false.
    expect(await alerts.presentAlertWithCallback('Sure?', 'y')).toBe(false);
    await alerts.presentErrorAlert('broke');
    expect(alerts.titles()).toEqual(['Recover?', 'Sure?', 'An error has occurred.']);

    await toasts.sendNotification('Login', 'Hello');
    expect(toasts.toasted()).toEqual(['Login: Hello']);

    const kept = await loading.create('Signing in...');
    const other = await loading.create();
    const id = loading.handOff(kept);
    expect(id).toBe('loading-1');
    // `kept` has not been dismissed, yet it no longer counts as showing because it was handed off.
    expect(loading.showing()).toEqual([other]);
    await other.dismiss();
    await loading.close(id);
    await loading.close('loading-9');
    expect(loading.overlays.map((o) => [o.message, o.dismissed])).toEqual([['Signing in...', true], [undefined, true]]);
    // The unknown "loading-9" is recorded too, though it dismissed nothing, so a spec can see each
    // id a screen tried to close.
    expect(loading.closed).toEqual(['loading-1', 'loading-9']);

    const store = createStorePageMock();
    await store.open({ iosAppId: '1', androidPackage: 'p' });
    expect(store.opened).toEqual([{ iosAppId: '1', androidPackage: 'p' }]);
  });
});
