import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';
import type { Gesture } from '@ionic/core/components';
import { GestureController } from '@ionic/angular/gesture-controller';
import { PanTracker } from './gesture-directions';

/**
 * The frame the card gestures share: one Ionic gesture on the host element, positioned
 * absolutely, with a pan tracker for its steps and style writes through the DOM controller;
 * the gesture ends with the directive.
 */
/** What a card gesture tells Ionic's gesture controller, beyond the element. */
type GestureConfig = Parameters<GestureController['create']>[0];
type PanConfig = Pick<GestureConfig, 'gestureName' | 'direction' | 'threshold' | 'onStart' | 'onMove' | 'onEnd' | 'notCaptured'>;

@Directive()
export abstract class PanGestureDirective implements OnDestroy {
  protected readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  protected readonly dom = inject(DomController);
  protected readonly tracker = new PanTracker();
  private readonly gestures = inject(GestureController);
  private gesture: Gesture | null = null;

  /** Starts listening with the gesture's own name, direction and callbacks. */
  protected listen(config: PanConfig): void {
    this.element.style.position = 'absolute';
    this.gesture = this.gestures.create({ ...config, el: this.element });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
    this.gesture = null;
  }
}
