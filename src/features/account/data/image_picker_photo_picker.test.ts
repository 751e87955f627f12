/*
 * Checks how the platform picker's outcomes become the app's picks, and what the platform is asked
 * for. A memory picker is planned with one outcome, either bytes, null or an error, and the
 * adapter is called as the app would call it.
 */
import { describe, expect, it } from 'vitest';
import { ImagePickerError } from '@/platform/image_picking/image_picker';
import { MemoryImagePicker } from '@/platform/image_picking/memory_image_picker';
import { PhotoCancelled, PhotoDenied, PhotoPicked } from '../domain/profile_photo';
import { ImagePickerPhotoPicker, PHOTO_MAX_SIDE } from './image_picker_photo_picker';

/**
 * These need not be a real image, since the adapter hands the bytes on without looking inside
 * them.
 */
const bytes = new Uint8Array([1, 2, 3]);

describe('ImagePickerPhotoPicker', () => {
  it.each([
    { name: 'an image', outcome: bytes, expected: PhotoPicked },
    { name: 'backing out', outcome: null, expected: PhotoCancelled },
    {
      name: 'a refusal whose code says denied',
      outcome: new ImagePickerError('camera_access_denied'),
      expected: PhotoDenied,
    },
    {
      name: 'another platform failure',
      outcome: new ImagePickerError('unreadable_image'),
      expected: PhotoCancelled,
    },
  ])('turns $name into its pick', async ({ outcome, expected }) => {
    const pick = await new ImagePickerPhotoPicker(new MemoryImagePicker().plan(outcome)).pick('gallery');
    expect(pick).toBeInstanceOf(expected);
    // Compares by identity, so a copy of the array would fail here; the other picks carry no bytes
    // to compare.
    if (pick instanceof PhotoPicked) expect(pick.bytes).toBe(bytes);
  });

  // An error of another type must reach the caller; reported as a cancelled pick, a programming
  // mistake would go unnoticed.
  it('passes on a failure that is not the platform’s', async () => {
    const picker = new ImagePickerPhotoPicker(new MemoryImagePicker().plan(new TypeError('bug')));
    await expect(picker.pick('camera')).rejects.toThrow(TypeError);
  });

  it.each([
    { name: 'the camera, front first', source: 'camera' as const, front: true },
    { name: 'the gallery', source: 'gallery' as const, front: false },
  ])('asks $name for an image scaled down to the kept size', async ({ source, front }) => {
    const platform = new MemoryImagePicker();
    await new ImagePickerPhotoPicker(platform).pick(source);
    // Comparing the whole list also proves that one pick makes exactly one request. The size is
    // tied to the exported constant, while the quality may be any number, so tuning it does not
    // break this test.
    expect(platform.asked).toEqual([
      { source, preferFrontCamera: front, maxSide: PHOTO_MAX_SIDE, quality: expect.any(Number) as number },
    ]);
  });
});
