/*
 * Drives the photo sheet as a student would, through its buttons and headings, with a real holder
 * over an in-memory store and a planned picker. `openSheet` loads the holder, opens the sheet and
 * returns the parts to inspect. Tests queue the picker's outcomes before the clicks that consume
 * them, and await `closed` where the sheet is expected to close before checking what was stored.
 */
import { act, screen, within } from '@testing-library/react';
import { profilePhotoCubitToken } from '@/features/account/register_account';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { Registry } from '@/platform/state/registry';
import { MemoryPhotoStore, plannedPicker } from '@/test_support/memory_photos';
import { renderWithSheets } from '@/test_support/sheet_fixtures';
import { PhotoDenied, PhotoPicked } from '../domain/profile_photo';
import { ProfilePhotoCubit } from './profile_photo_cubit';
import { showProfilePhotoSheet } from './profile_photo_sheet';

/**
 * The assertions compare these arrays with `toBe`, so it is the instance that counts, not the
 * bytes.
 */
const STORED = new Uint8Array([0xff, 0xd8, 0xff, 1]);
const PICKED = new Uint8Array([0xff, 0xd8, 0xff, 2]);

/** Opens the photo sheet over a page, with a holder over a store and a picker the test plans. */
async function openSheet(stored: Uint8Array | null = null) {
  const store = new MemoryPhotoStore(stored);
  const { picker, planned, asked } = plannedPicker();
  const photos = new ProfilePhotoCubit(picker, { accountChanges: new BroadcastStream() }, store);
  // Loading before rendering means the first render already knows whether there is a photo, which
  // decides the button labels and whether removal is offered.
  await photos.load();
  const { sheets } = renderWithSheets(null, new Registry().value(profilePhotoCubitToken, photos));
  let closed: Promise<void> | undefined;
  // Opening the sheet happens outside a user event, so `act` makes React apply the update before
  // the test queries the page. The callback runs at once, which is why `closed` is set by the time
  // it is returned.
  act(() => {
    closed = showProfilePhotoSheet(sheets, 'AM');
  });
  // `closed` travels inside an object: returned bare from an async function it would be awaited,
  // and `openSheet` would not finish until the sheet closed. `sheet` is a function so that the
  // dialog is looked up at the time of use.
  return { store, planned, asked, photos, closed: closed!, sheet: () => screen.getByRole('dialog') };
}

/**
 * `getByRole` throws when there is no match or more than one, so using this to click also checks
 * that the button is there exactly once.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('the profile photo sheet', () => {
  it('without a photo offers the gallery and the camera, and nothing to remove', async () => {
    const { sheet } = await openSheet();
    expect(within(sheet()).getByRole('heading', { name: 'Tu foto' })).toBeInTheDocument();
    expect(within(sheet()).getByRole('img', { name: 'Aún no tienes foto.' })).toHaveTextContent('AM');
    expect(button('Elegir de la galería')).toBeInTheDocument();
    expect(button('Tomar una foto')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Quitar la foto' })).not.toBeInTheDocument();
  });

  it('previews a picked photo and keeps it only on "Usar esta foto"', async () => {
    const { planned, store, photos, closed } = await openSheet();
    planned.push(new PhotoPicked(PICKED));
    await userEvent.click(button('Elegir de la galería'));
    expect(screen.getByRole('heading', { name: 'Así se verá' })).toBeInTheDocument();
    // Picking fills only the sheet's preview; the store is written by the next click.
    expect(store.photo).toBeNull();

    await userEvent.click(button('Usar esta foto'));
    await closed;
    expect(store.photo).toBe(PICKED);
    expect(photos.state.photo).toBe(PICKED);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('stores nothing when closed from its header with a preview', async () => {
    const { planned, store, closed } = await openSheet(STORED);
    planned.push(new PhotoPicked(PICKED));
    // With a stored photo the gallery button carries this label instead of "Elegir de la galería".
    await userEvent.click(button('Cambiar foto'));
    await userEvent.click(button('Cerrar'));
    await closed;
    expect(store.photo).toBe(STORED);
  });

  it.each([
    { name: 'the camera', first: 'Tomar una foto', source: 'camera' },
    { name: 'the gallery', first: 'Elegir de la galería', source: 'gallery' },
  ])('asks $name again on "Elegir otra"', async ({ first, source }) => {
    const { planned, asked } = await openSheet();
    planned.push(new PhotoPicked(PICKED));
    await userEvent.click(button(first));
    await userEvent.click(button('Elegir otra'));
    // The sheet's remembered source starts as the gallery, so the camera row is the one that
    // proves the last choice is really kept.
    expect(asked).toEqual([source, source]);
  });

  it('says when access is refused, and forgets it after a successful pick', async () => {
    const { planned, photos } = await openSheet();
    planned.push(PhotoDenied.instance, new PhotoPicked(PICKED));
    await userEvent.click(button('Tomar una foto'));
    expect(
      screen.getByText('Sin permiso no podemos abrir tus fotos. Puedes activarlo en Ajustes, en Velto.'),
    ).toBeInTheDocument();
    // A refusal yields no preview, so the first view and its camera button are still there to
    // press again.
    await userEvent.click(button('Tomar una foto'));
    expect(screen.getByRole('heading', { name: 'Así se verá' })).toBeInTheDocument();
    expect(photos.state.permissionDenied).toBe(false);
  });

  it('keeps the preview and says so when the phone does not keep the photo', async () => {
    const { planned, store, photos } = await openSheet(STORED);
    store.refuse = true;
    planned.push(new PhotoPicked(PICKED));
    await userEvent.click(button('Cambiar foto'));
    await userEvent.click(button('Usar esta foto'));
    expect(screen.getByText(/No pudimos guardar la foto en este teléfono\./)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Así se verá' })).toBeInTheDocument();
    // The holder emits only after a successful write, so it still has the old photo while the
    // sheet goes on showing the new one from its own state.
    expect(photos.state.photo).toBe(STORED);
  });

  it('removes the photo only once confirmed', async () => {
    const { store, closed } = await openSheet(STORED);
    await userEvent.click(button('Quitar la foto'));
    expect(screen.getByRole('heading', { name: '¿Quitar tu foto?' })).toBeInTheDocument();
    // Cancelling ends the removal before the holder is called, and the photo sheet below stays
    // open for the second attempt.
    await userEvent.click(button('Cancelar'));
    expect(store.photo).toBe(STORED);
    expect(screen.getByRole('heading', { name: 'Tu foto' })).toBeInTheDocument();

    await userEvent.click(button('Quitar la foto'));
    await userEvent.click(button('Sí, quitarla'));
    await closed;
    expect(store.photo).toBeNull();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
