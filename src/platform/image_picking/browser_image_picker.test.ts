/*
 * Exercises the picker through the file input it puts in the test document. `pickImage` adds that
 * input before it returns, so a test finds it at once and sends `change` or `cancel` by hand in
 * place of a person's choice. Each test ends its picks, because `inputs` searches the whole
 * document and a leftover would be found first by the next.
 */
import { describe, expect, it } from 'vitest';
import { BrowserImagePicker } from './browser_image_picker';
import { ImagePickerError, UNREADABLE_IMAGE, type ImagePickOptions } from './image_picker';

const gallery: ImagePickOptions = { source: 'gallery', maxSide: 512, quality: 0.85 };
const inputs = () => document.querySelectorAll<HTMLInputElement>('input[type=file]');

describe('BrowserImagePicker', () => {
  it.each([
    { name: 'the gallery', options: gallery, capture: null },
    {
      name: 'the front camera',
      options: { ...gallery, source: 'camera', preferFrontCamera: true },
      capture: 'user',
    },
    { name: 'the rear camera', options: { ...gallery, source: 'camera' }, capture: 'environment' },
  ] satisfies { name: string; options: ImagePickOptions; capture: string | null }[])(
    'asks $name for one image through a file input',
    ({ options, capture }) => {
      // The promise stays pending until the cancel below, so it is not awaited here.
      void new BrowserImagePicker().pickImage(options);
      const input = inputs()[0]!;
      expect(input.accept).toBe('image/*');
      expect(input.multiple).toBe(false);
      expect(input.getAttribute('capture')).toBe(capture);
      input.dispatchEvent(new Event('cancel'));
    },
  );

  it('gives null when the student backs out, and takes the input away', async () => {
    const picking = new BrowserImagePicker().pickImage(gallery);
    inputs()[0]!.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(inputs()).toHaveLength(0);
  });

  it('ends a pick still waiting as backed out when a new one starts', async () => {
    const picker = new BrowserImagePicker();
    const first = picker.pickImage(gallery);
    // Both picks use the same picker, as the waiting pick is remembered per instance; a second
    // picker would not end the first one's pick.
    const second = picker.pickImage(gallery);
    await expect(first).resolves.toBeNull();
    // The first input went away when its pick ended, so the one found here belongs to the second
    // pick.
    expect(inputs()).toHaveLength(1);
    inputs()[0]!.dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeNull();
  });

  it('fails as unreadable for a chosen file that is not an image', async () => {
    const picking = new BrowserImagePicker().pickImage(gallery);
    const input = inputs()[0]!;
    // An input's `files` can only be assigned a real FileList, so the property is defined anew on
    // this element.
    Object.defineProperty(input, 'files', {
      value: [new File(['hola'], 'nota.txt', { type: 'text/plain' })],
    });
    input.dispatchEvent(new Event('change'));
    // The picker does not check the file against `accept`; the text file gets as far as
    // `scaleImage` and fails there in decoding.
    await expect(picking).rejects.toEqual(new ImagePickerError(UNREADABLE_IMAGE));
  });
});
