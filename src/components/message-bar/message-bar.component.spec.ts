/*
 * Checks the message bar through its rendered DOM: which field it shows, what it emits and when
 * its button is disabled. `render` sets the inputs before the first change detection, subscribes
 * to both outputs and returns the records of what they emit. The tests then drive the Ionic
 * elements by hand and read those records.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicForTests, settle } from '../../testing';
import { MessageBarComponent } from './message-bar.component';

describe('MessageBarComponent', () => {
  async function render(inputs: { singleLine?: boolean; busy?: boolean; text?: string }) {
    TestBed.configureTestingModule({ providers: provideIonicForTests() });
    const fixture = TestBed.createComponent(MessageBarComponent);
    // Inputs a case leaves out keep the component's defaults; the `{}` case relies on this to get
    // the two-line field.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const typed: string[] = [];
    let sends = 0;
    fixture.componentInstance.textChange.subscribe((text) => typed.push(text));
    fixture.componentInstance.sendMessage.subscribe(() => sends++);
    fixture.detectChanges();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    // `sends` is a function because a plain number would be copied here and stay at 0; `typed` is
    // the live array.
    return { fixture, el, typed, sends: () => sends };
  }

  it.each([
    ['two lines by default', {}, 'ion-textarea', 'ion-input'],
    ['one line when asked', { singleLine: true }, 'ion-input', 'ion-textarea'],
  ])('the field: %s; what is typed goes out as it is', async (_what, inputs, shown, absent) => {
    const t = await render({ ...inputs, text: 'hi' });
    const field = t.el.querySelector(shown) as HTMLElement & { value: string };
    expect(t.el.querySelector(absent)).toBeNull();
    expect(field.value).toBe('hi');
    field.value = ' See you at 8 ';
    // The component reads the value from the event's target, not from `detail`, so the field is
    // set first. The outer spaces prove that nothing is trimmed.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: field.value } }));
    expect(t.typed).toEqual([' See you at 8 ']);
  });

  it('the send button asks for a send, and is disabled while one is on its way', async () => {
    const t = await render({});
    const button = t.el.querySelector('ion-button.send') as HTMLButtonElement;
    button.click();
    expect(t.sends()).toBe(1);
    expect(button.disabled).toBe(false);
    t.fixture.componentRef.setInput('busy', true);
    t.fixture.detectChanges();
    expect(button.disabled).toBe(true);
  });
});
