/*
 * Drives the card drag and the detail sheet directives without real touch input. The fake gesture
 * controller keeps the config each directive registers on init, and pointer turns screen positions
 * into calls to that config's callbacks. Style writes run immediately, so an expectation can
 * follow a movement directly. CardScreen hosts both directives and records what they emit, and
 * render hands out the configs and elements the tests work with.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import type { GestureConfig, GestureDetail } from '@ionic/core/components';
import { GestureController } from '@ionic/angular/gesture-controller';
import { provideIonicForTests } from '../testing';
import { HammertimeHomeDirective, decimalToHex, tintAt } from './hammertime.directive';
import { InfoBannerHomeDirective } from './info-banner.directive';

/** Ionic's gesture controller with the gestures' callbacks kept, so a test can drive them. */
function gestureFakes() {
  const configs: GestureConfig[] = [];
  // Keeps the config and returns a gesture whose enable and destroy do nothing, since the
  // directives call both on the result.
  const gestures = { create: (config: GestureConfig) => (configs.push(config), { enable: () => undefined, destroy: () => undefined }) };
  // Style writes run at once, as the frame's write phase would run them.
  const dom = { write: (fn: () => void) => fn(), read: (fn: () => void) => fn() };
  return { configs, providers: [{ provide: GestureController, useValue: gestures }, { provide: DomController, useValue: dom }] };
}

/** A pointer that starts at (x, y) and moves by steps, as the gesture controller reports it. */
function pointer(config: GestureConfig, x: number, y: number) {
  const detail = { type: 'pan', startX: x, startY: y, currentX: x, currentY: y, deltaX: 0, deltaY: 0 } as GestureDetail;
  // One detail object is changed in place for the whole pan. PanTracker copies the numbers out of
  // it, so it can still compare with the previous position.
  const at = (cx: number, cy: number) => Object.assign(detail, { currentX: cx, currentY: cy, deltaX: cx - x, deltaY: cy - y });
  return {
    start: (cx: number, cy: number) => config.onStart?.(at(cx, cy)),
    move: (cx: number, cy: number) => config.onMove?.(at(cx, cy)),
    end: (cx: number, cy: number) => config.onEnd?.(at(cx, cy)),
    tap: (cx = x, cy = y) => config.notCaptured?.(at(cx, cy)),
  };
}

@Component({
  imports: [HammertimeHomeDirective, InfoBannerHomeDirective],
  template: `<div class="card" hammertime (dragdone)="dragged($event)"></div>
    <div class="sheet" info-banner (tapped_drawn)="drawn.push($event)"></div>`,
})
class CardScreen {
  readonly drags: { code: number; left: string; background: string }[] = [];
  readonly drawn: number[] = [];
  dragged(code: number): void {
    // The style is read while the event is being handled, so the record shows whether the card was
    // already reset when dragdone fired.
    const card = document.querySelector<HTMLElement>('.card')!;
    this.drags.push({ code, left: card.style.left, background: card.style.background });
  }
}

function render() {
  const fakes = gestureFakes();
  TestBed.configureTestingModule({ providers: [...provideIonicForTests(), ...fakes.providers] });
  const fixture = TestBed.createComponent(CardScreen);
  fixture.detectChanges();
  // Configs arrive in the order the directives initialise, card first and sheet second as in the
  // template; swapping the elements would swap these names.
  const [hammertime, banner] = fakes.configs;
  const card = fixture.nativeElement.querySelector('.card') as HTMLElement;
  const sheet = fixture.nativeElement.querySelector('.sheet') as HTMLElement;
  return { screen: fixture.componentInstance, hammertime, banner, card, sheet };
}

describe('hammertime', () => {
  // The channel is 256 minus the distance, cut to a whole number and held within 0 to 255: 100
  // gives 156, hex 9c; 0 gives 256, held at ff; -400 gives -144, held at 00.
  it.each([
    [100, '#9cFF9c'],
    [-100, '#FF9c9c'],
    [0, '#ffFFff'],
    [256, '#00FF00'],
    [-400, '#FF0000'],
    [255.7, '#00FF00'],
  ])('tints a card at left offset %s as %s', (left, tint) => {
    expect(tintAt(left)).toBe(tint);
  });

  it('writes hexadecimal with leading zeros', () => {
    expect([decimalToHex(9), decimalToHex(156), decimalToHex(5, 4)]).toEqual(['09', '9c', '0005']);
  });

  it('moves the card with the finger ahead by the recognition offset, tinted and tilted with the latest movement', () => {
    const { hammertime, card } = render();
    expect(card.style.position).toBe('absolute');
    const finger = pointer(hammertime, 100, 300);
    finger.start(110, 300);
    finger.move(200, 300);
    // 100 px of displacement plus the 10 px at which the pan was recognised.
    expect(card.style.left).toBe('110px');
    expect(card.style.getPropertyValue('-webkit-transform')).toBe('translateX(50%) translateY(10%) rotate(50deg)');
    expect(card.style.transition).toBe('transform 3s');
    // The tint uses the same 110 px: 256 - 110 = 146 for red and blue.
    expect(card.style.background).toBe('rgb(146, 255, 146)');
    // Turning back to the left flips the tilt while the card keeps following the finger.
    finger.move(180, 300);
    expect(card.style.left).toBe('90px');
    expect(card.style.getPropertyValue('-webkit-transform')).toBe('translateX(-50%) translateY(10%) rotate(-50deg)');
  });

  it('puts the card back in its place before it reports every release, sideways or not', () => {
    const { hammertime, card, screen } = render();
    const right = pointer(hammertime, 100, 300);
    right.start(110, 300);
    right.move(260, 310);
    right.end(260, 310);
    const up = pointer(hammertime, 100, 300);
    up.start(100, 250);
    // With 2 px sideways against 100 px up the larger axis wins, which gives code 8.
    up.end(102, 200);
    const still = pointer(hammertime, 100, 300);
    // No start is needed here: the reported code depends only on the total displacement, and zero
    // gives code 1.
    still.end(100, 300);
    expect(screen.drags).toEqual([
      { code: 4, left: '0px', background: 'rgb(255, 255, 255)' },
      { code: 8, left: '0px', background: 'rgb(255, 255, 255)' },
      { code: 1, left: '0px', background: 'rgb(255, 255, 255)' },
    ]);
    expect(card.style.getPropertyValue('-webkit-transform')).toBe('translateX(0%) translateY(0%) rotate(0deg)');
  });
});

const RAISED = `${640 / 3}px`;

describe('info-banner', () => {
  // Must be set before render, because the directive reads the height on init for its resting top,
  // 640 - 150 = 490, and its threshold, 640 / 2 = 320.
  beforeEach(() => Object.defineProperty(window, 'innerHeight', { value: 640, configurable: true }));

  it('rests with 150 px showing; taps raise, keep raised and lower in cycles of three, each reported', () => {
    const { banner, sheet, screen } = render();
    expect(sheet.style.top).toBe('490px');
    const tops: string[] = [];
    // The tap counter goes to 1, then 2, and the third tap lowers the sheet and resets it to 0, so
    // the fourth raises again.
    for (let i = 0; i < 4; i++) {
      pointer(banner, 50, 600).tap();
      tops.push(sheet.style.top);
    }
    expect(tops).toEqual([RAISED, RAISED, '490px', RAISED]);
    expect(screen.drawn).toEqual([1, 1, 1, 1]);
    expect(sheet.style.transition).toBe('top 700ms');
  });

  it('a pull raises the sheet without moving the tap count; a pull in the bottom strip or downwards does nothing', () => {
    const { banner, sheet, screen } = render();
    const low = pointer(banner, 50, 620);
    low.start(50, 600);
    // At 500 the finger is under neither 320 nor 490, so the pull is ignored; 480 passes the
    // second limit.
    low.move(50, 500);
    expect(sheet.style.top).toBe('490px');
    expect(screen.drawn).toEqual([]);
    low.move(50, 480);
    expect(sheet.style.top).toBe(RAISED);
    expect(screen.drawn).toEqual([1]);
    const down = pointer(banner, 50, 300);
    down.start(50, 320);
    // The height of 400 would be accepted for a pull; the downward direction alone stops it.
    down.move(50, 400);
    expect(screen.drawn).toEqual([1]);
    // One tap after the pull leaves it raised (count 1); two more lower it.
    pointer(banner, 50, 300).tap();
    expect(sheet.style.top).toBe(RAISED);
    pointer(banner, 50, 300).tap();
    pointer(banner, 50, 300).tap();
    expect(sheet.style.top).toBe('490px');
    expect(screen.drawn).toEqual([1, 1, 1, 1]);
  });
});
