/*
 * Shows the pipeline's picture under a frame of fixed proportions and hands the framed part back
 * at exactly the pipeline's width and height. Wheel and two-finger gestures are caught on the
 * surrounding area and end in `zoomTo`, which writes the `transform` signal bound to the cropper;
 * the rotation is kept in the pipeline instead. Confirm is enabled once the cropper has reported
 * ready, and ends in the pipeline's `save` or `cropFailed`, or in neither when there is no crop.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close, refresh } from 'ionicons/icons';
import { ImageCropperComponent, ImageTransform } from 'ngx-image-cropper';
import { drawExactly } from '../../providers/pictures/picture-encoder';
import { PicturePipeline } from '../../providers/pictures/picture-pipeline.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';

/**
 * Upper limit of the zoom scale; `zoomTo` sets the lower one at 1, the starting size.
 */
const MAX_ZOOM = 4;

/**
 * The cropper of the picture pipeline: a fixed 933 : 1500 frame that can be dragged but not
 * resized over a picture that can be zoomed (wheel or pinch) and turned, not moved. Its bar
 * holds rotate, the title, close and confirm.
 */
@Component({
  selector: 'app-picture-cropper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, ImageCropperComponent],
  template: `
    @if (bar()) {
    <ion-toolbar class="cropper-bar" color="dark">
      <ion-buttons slot="start">
        <ion-button aria-label="Rotate" (click)="pipeline().rotate()"><ion-icon slot="icon-only" name="refresh"></ion-icon></ion-button>
      </ion-buttons>
      <ion-title>Cropping</ion-title>
      <ion-buttons slot="end">
        <ion-button aria-label="Close" (click)="pipeline().clear()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        <ion-button aria-label="Confirm" [disabled]="!ready() || confirm.busy()" (click)="confirm()"><ion-icon slot="icon-only" name="checkmark"></ion-icon></ion-button>
      </ion-buttons>
    </ion-toolbar>
    }
    <div class="cropper-area" #area>
      <image-cropper
        [imageBase64]="pipeline().imageBase64()"
        [maintainAspectRatio]="true"
        [aspectRatio]="pipeline().width / pipeline().height"
        [resizeToWidth]="pipeline().width"
        [resizeToHeight]="pipeline().height"
        [onlyScaleDown]="false"
        [hideResizeSquares]="true"
        [containWithinAspectRatio]="false"
        [allowMoveImage]="false"
        [canvasRotation]="pipeline().rotation()"
        [transform]="transform()"
        [autoCrop]="false"
        format="jpeg"
        [imageQuality]="100"
        output="base64"
        backgroundColor="#000"
        (cropperReady)="ready.set(true)"
        (loadImageFailed)="pipeline().clear()"
      ></image-cropper>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: #111;
    }
    .cropper-area {
      flex: 1;
      min-height: 0;
      display: flex;
      align-items: center;
      overflow: hidden;
    }
    image-cropper {
      max-height: 100%;
      --cropper-outline-color: rgba(0, 0, 0, 0.7);
      --cropper-overlay-color: #111;
      --cropper-color: rgba(255, 255, 255, 0.6);
    }
    /* A light veil and a centre mark inside the frame; no guide lines. */
    image-cropper ::ng-deep .ngx-ic-cropper {
      background: rgba(255, 255, 255, 0.12);
    }
    image-cropper ::ng-deep .ngx-ic-cropper::after {
      border: none;
    }
    image-cropper ::ng-deep .ngx-ic-move::after {
      content: '+';
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      color: rgba(255, 255, 255, 0.8);
      font-size: 24px;
      pointer-events: none;
    }
  `,
})
export class PictureCropperComponent {
  readonly pipeline = input.required<PicturePipeline>();
  /** The cropper's own bar; a screen with the controls in its header leaves it out. */
  readonly bar = input(true);
  /**
   * Undefined until the view exists, hence the `?.` at each use.
   */
  private readonly cropper = viewChild(ImageCropperComponent);
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');

  protected readonly ready = signal(false);
  protected readonly transform = signal<ImageTransform>({ scale: 1 });
  /**
   * Finger distance and scale when the pinch began. Moves are measured against this pair, not
   * against the previous move, so errors do not add up. A distance of 0 means no pinch has been
   * measured.
   */
  private pinchDistance = 0;
  private pinchScale = 1;

  constructor() {
    addIcons({ refresh, close, checkmark });
    const destroyRef = inject(DestroyRef);
    // Waits for the first render because `area` must exist. The listeners are added by hand to
    // control their capture and passive options.
    afterNextRender(() => {
      const el = this.area().nativeElement;
      // Capture phase: two fingers zoom the picture and never reach the cropper, whose own
      // pinch would resize the frame.
      const start = (e: TouchEvent) => this.pinchStart(e);
      const move = (e: TouchEvent) => this.pinchMove(e);
      const wheel = (e: WheelEvent) => this.wheel(e);
      el.addEventListener('touchstart', start, { capture: true });
      // `preventDefault` is ignored in a passive listener, so `passive: false` is what lets the
      // handler hold back the browser's own scroll or zoom; the same goes for `wheel`.
      el.addEventListener('touchmove', move, { capture: true, passive: false });
      el.addEventListener('wheel', wheel, { passive: false });
      destroyRef.onDestroy(() => {
        // Removal needs the same function and the same capture flag as the registration; `passive`
        // plays no part in the match.
        el.removeEventListener('touchstart', start, { capture: true });
        el.removeEventListener('touchmove', move, { capture: true });
        el.removeEventListener('wheel', wheel);
      });
    });
  }

  /** Takes the framed part at exactly the pipeline's frame and hands it to the pipeline; one hand-over at a time. */
  readonly confirm = oneAtATime(async (): Promise<void> => {
    // The size is read once, so the check and the redraw use the same numbers. With a 933 x 1500
    // frame, a crop of 933 x 1500 passes through as it is, and one of 932 x 1500 is drawn again.
    const { width, height } = this.pipeline();
    let exact: string;
    try {
      const event = this.cropper()?.crop('base64');
      if (!event?.base64) return;
      // The cropper exports at that size already (JPEG at quality 1.0); a frame off by a pixel is redrawn.
      exact = event.width === width && event.height === height ? event.base64 : await drawExactly(event.base64, width, height, 1);
    } catch {
      // Reached when `crop` throws and also when `drawExactly` rejects, because that call is
      // awaited inside the `try`.
      await this.pipeline().cropFailed();
      return;
    }
    // Kept outside the `try`, so a failing save is not reported as a failed crop but rejects to
    // the caller.
    await this.pipeline().save(exact);
  });

  /** Back to the starting frame and zoom; no control offers it. */
  reset(): void {
    // Two steps, because the zoom is held in `transform` and the frame's position inside the
    // cropper.
    this.transform.set({ scale: 1 });
    this.cropper()?.resetCropperPosition();
  }

  private wheel(event: WheelEvent): void {
    event.preventDefault();
    // The size of `deltaY` does not matter, only its sign. One step in and one step out cancel, 1
    // to 1.1 and back to 1, unless a limit cuts in.
    this.zoomTo((this.transform().scale ?? 1) * (event.deltaY < 0 ? 1.1 : 1 / 1.1));
  }

  private pinchStart(event: TouchEvent): void {
    // A single finger is let through to the cropper, which uses it to drag the frame.
    if (event.touches.length !== 2) return;
    event.stopPropagation();
    this.pinchDistance = distance(event.touches);
    this.pinchScale = this.transform().scale ?? 1;
  }

  private pinchMove(event: TouchEvent): void {
    // Without a measured start distance the ratio below would divide by zero.
    if (event.touches.length !== 2 || !this.pinchDistance) return;
    event.stopPropagation();
    event.preventDefault();
    // Starting at scale 1.5 with the fingers 100 px apart, 200 px asks for 3; 300 px asks for 4.5,
    // which `zoomTo` holds at 4.
    this.zoomTo(this.pinchScale * (distance(event.touches) / this.pinchDistance));
  }

  private zoomTo(scale: number): void {
    // Sets a new object, since a signal does not notify when given the same reference; the spread
    // keeps any other transform fields.
    this.transform.set({ ...this.transform(), scale: Math.min(MAX_ZOOM, Math.max(1, scale)) });
  }
}

/**
 * Straight-line distance between the first two touches. Callers must have checked that there are
 * two, as a missing one would throw here.
 */
function distance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}
