import type { ImagePickOptions, ImagePicker } from './image_picker';

/** A picker for tests: each pick takes the next planned outcome (bytes, null for backing out, or an error). */
export class MemoryImagePicker implements ImagePicker {
  readonly asked: ImagePickOptions[] = [];
  private readonly planned: (Uint8Array | null | Error)[] = [];

  plan(...outcomes: (Uint8Array | null | Error)[]): this {
    this.planned.push(...outcomes);
    return this;
  }

  pickImage(options: ImagePickOptions): Promise<Uint8Array | null> {
    this.asked.push(options);
    const next = this.planned.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
