import type { ImagePickOptions, ImagePicker } from './image_picker';
import { scaleImage } from './image_scaling';

/**
 * Picks through a file input: the gallery is the file chooser, the camera the same input asking for a
 * capture (phones open the camera; a desktop browser shows its file chooser). The input lives in the
 * page only while a pick runs. A new pick ends one still waiting as backed out.
 */
export class BrowserImagePicker implements ImagePicker {
  private endWaiting: (() => void) | null = null;

  constructor(private readonly doc: Document = document) {}

  pickImage(options: ImagePickOptions): Promise<Uint8Array | null> {
    this.endWaiting?.();
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (options.source === 'camera')
      input.setAttribute('capture', options.preferFrontCamera ? 'user' : 'environment');

    const chosen = new Promise<File | null>((resolve) => {
      const end = (file: File | null) => {
        input.remove();
        if (this.endWaiting === backOut) this.endWaiting = null;
        resolve(file);
      };
      const backOut = () => end(null);
      this.endWaiting = backOut;
      input.addEventListener('change', () => end(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', backOut, { once: true });
    });
    this.doc.body.append(input);
    input.click();
    return chosen.then((file) => (file ? scaleImage(file, options.maxSide, options.quality) : null));
  }
}
