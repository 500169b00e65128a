/*
 * Exercises the failure path of `confirm`: whichever way the crop fails, `cropFailed` is called
 * once and `save` is not. A fake pipeline goes in as the input, `crop` on the rendered cropper is
 * replaced per case, and a stubbed `Image` makes a redraw fail.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { By } from '@angular/platform-browser';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { PicturePipeline } from '../../providers/pictures/picture-pipeline.service';
import { provideIonicForTests, settle } from '../../testing';
import { PictureCropperComponent } from './picture-cropper.component';

/** The cropper's side of the pipeline. */
function fakePipeline() {
  return {
    imageBase64: signal(''),
    rotation: signal(0),
    width: 933,
    height: 1500,
    rotate: vi.fn(),
    clear: vi.fn(),
    save: vi.fn().mockResolvedValue(undefined),
    cropFailed: vi.fn().mockResolvedValue(undefined),
  };
}

/** A picture element that fails to load whatever it is given, as a broken first draw does. */
class BrokenImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_value: string) {
    // The error comes in a microtask, so a caller that assigns `onerror` just after `src` still
    // gets it.
    queueMicrotask(() => this.onerror?.());
  }
}

describe('PictureCropperComponent', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The first case returns a picture without width or height, so it does not match 933 x 1500 and
  // goes to the redraw, which the broken `Image` fails. The second throws before any redraw.
  it.each([
    ['the framed part cannot be drawn', () => ({ base64: 'data:image/jpeg;base64,AAAA' })],
    ['the cropper throws', () => {
      throw new Error('no image loaded');
    }],
  ])('confirm: when %s, the pipeline closes the cropper with its message and saves nothing', async (_, crop) => {
    vi.stubGlobal('Image', BrokenImage);
    TestBed.configureTestingModule({ providers: provideIonicForTests() });
    const pipeline = fakePipeline();
    const fixture = TestBed.createComponent(PictureCropperComponent);
    fixture.componentRef.setInput('pipeline', pipeline as unknown as PicturePipeline);
    await fixture.whenStable();
    const cropper = fixture.debugElement.query(By.directive(ImageCropperComponent)).componentInstance as ImageCropperComponent;
    vi.spyOn(cropper, 'crop').mockImplementation(crop as never);
    // Emitted by hand to set `ready`; until then the Confirm button is disabled and the click
    // would not count.
    cropper.cropperReady.emit({ width: 933, height: 1500 });
    await fixture.whenStable();

    // Rotate, close, confirm.
    const confirm = fixture.nativeElement.querySelectorAll('ion-button')[2] as HTMLElement;
    confirm.click();
    await settle();
    expect(pipeline.cropFailed).toHaveBeenCalledTimes(1);
    expect(pipeline.save).not.toHaveBeenCalled();
  });
});
