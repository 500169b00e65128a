import { scaledSize } from './picture-maths';

/**
 * Scales a picture down to fit the largest width or height (the one side its shape names) and
 * encodes it as JPEG at `quality`. Resolves with the new data URL; rejects when the picture
 * cannot be loaded or drawn.
 */
export function generateFromImage(picture: string, maxWidth: number, maxHeight: number, quality = 1): Promise<string> {
  return redraw(picture, (w, h) => scaledSize(w, h, maxWidth, maxHeight), quality);
}

/** Draws a picture at exactly `width` × `height` pixels and encodes it as JPEG at `quality`. */
export function drawExactly(picture: string, width: number, height: number, quality: number): Promise<string> {
  return redraw(picture, () => ({ width, height }), quality);
}

/** Loads a picture, draws it at the size `sizeOf` gives on a canvas of its whole pixels, as JPEG. */
function redraw(picture: string, sizeOf: (width: number, height: number) => { width: number; height: number }, quality: number): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const size = sizeOf(image.width, image.height);
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(size.width);
      canvas.height = Math.floor(size.height);
      const context = canvas.getContext('2d');
      if (!context) {
        reject(new Error('The picture could not be drawn.'));
        return;
      }
      context.drawImage(image, 0, 0, size.width, size.height);
      resolve(canvas.toDataURL('image/jpeg', quality));
    };
    image.onerror = () => reject(new Error('The picture could not be loaded.'));
    image.src = picture;
  });
}
