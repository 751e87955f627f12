/*
 * Checks the profile card on its own: its props decide the texts and the buttons, and spies record
 * what the buttons ask for. `showCard` supplies a finished questionnaire with no profile held, and
 * a test overrides only what it is about. The registry around the card holds a photo cubit over a
 * fresh in-memory store, so the circle shows initials and not a picture.
 */
import { render, screen, within } from '@testing-library/react';
import { profilePhotoCubitToken } from '@/features/account/register_account';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ProfileInfo } from '@/features/profile/domain/profile';
import { ProfileState } from '@/features/profile/presentation/profile_cubit';
import { RegistryProvider } from '@/platform/state/lookup';
import { Registry } from '@/platform/state/registry';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { MemoryPhotoStore } from '@/test_support/memory_photos';
import { profileJson } from '@/test_support/profile_json';
import { ProfileCard, type ProfileCardProps } from './profile_card';
import { ProfilePhotoCubit } from './profile_photo_cubit';

function showCard(props: Partial<ProfileCardProps>) {
  // No test here picks a photo, so `pick` just rejects, which would make an unexpected call
  // noticeable.
  const photos = new ProfilePhotoCubit(
    { pick: () => Promise.reject(new Error('not picked here')) },
    { accountChanges: new BroadcastStream<string | null>() },
    new MemoryPhotoStore(),
  );
  // New spies for each render, so the call counts start at zero. `props` is spread after them and
  // may replace any of them.
  const handlers = { onPhoto: vi.fn(), onEdit: vi.fn(), onRetry: vi.fn(), onResume: vi.fn() };
  render(
    <RegistryProvider registry={new Registry().value(profilePhotoCubitToken, photos)}>
      <ProfileCard
        email="ana@ksr.edu.pe"
        fullName="ana maría lópez"
        pendingStep={null}
        profile={new ProfileState(null, false)}
        {...handlers}
        {...props}
      />
    </RegistryProvider>,
  );
  return handlers;
}

/**
 * The second argument of `ProfileState` is the failure flag: false here, true in the retry test.
 */
const loaded = (fields: Record<string, unknown>) =>
  new ProfileState(ProfileInfo.fromJson({ ...profileJson, ...fields }), false);

describe('ProfileCard', () => {
  // The separator appears only between two parts: 'Gastronomía' and 4 give "Gastronomía · 4.º
  // ciclo", while a career or a cycle alone stands without it.
  it.each([
    {
      name: 'the typed career over the listed one, and the cycle',
      fields: { career_other: 'Gastronomía', career_name: 'Otra carrera', cycle: 4 },
      summary: 'Gastronomía · 4.º ciclo',
    },
    { name: 'the listed career alone', fields: { career_name: 'Derecho' }, summary: 'Derecho' },
    { name: 'the cycle alone', fields: { cycle: 1 }, summary: '1.º ciclo' },
  ])('sums up $name', ({ fields, summary }) => {
    showCard({ profile: loaded(fields) });
    expect(screen.getByText(summary)).toBeInTheDocument();
  });

  it('shows no summary line without career and cycle, but the name, the e-mail and "Editar datos"', async () => {
    // `loaded({})` relies on the shared profile JSON having neither a career nor a cycle; adding
    // one there would break this test.
    const { onEdit } = showCard({ profile: loaded({}) });
    expect(screen.getByText('ana maría lópez')).toBeInTheDocument();
    expect(screen.getByText('ana@ksr.edu.pe')).toBeInTheDocument();
    // The pattern catches either trace of a summary, the word "ciclo" or the separator.
    expect(screen.queryByText(/ciclo|·/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Editar datos' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('offers no "Editar datos" while no profile is held', () => {
    // The name still shows because it comes from the `fullName` prop, whereas the edit button
    // needs a held profile.
    showCard({});
    expect(screen.getByText('ana maría lópez')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Editar datos' })).not.toBeInTheDocument();
  });

  it('keeps a profile shown beside the failure, with a retry', async () => {
    const kept = loaded({ cycle: 2 });
    // The state carries a profile and a failure at once. The notice takes the place of the
    // summary, so "2.º ciclo" is gone, but editing stays possible.
    const { onRetry } = showCard({ profile: new ProfileState(kept.profile, true) });
    const notice = screen.getByRole('status');
    expect(notice).toHaveTextContent('No pudimos cargar tu perfil.');
    expect(screen.queryByText('2.º ciclo')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Editar datos' })).toBeInTheDocument();
    // Searching within the notice ties the retry button to the failure message, not just to the
    // card.
    await userEvent.click(within(notice).getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('opens the photo sheet with the initials of the name', async () => {
    const { onPhoto } = showCard({ profile: loaded({}) });
    // 'ana maría lópez' is cut to its first two words, whose first characters 'a' and 'm' are
    // joined and put in upper case; the third word adds nothing.
    expect(screen.getByText('AM')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cambiar tu foto, AM' }));
    expect(onPhoto).toHaveBeenCalledWith('AM');
  });

  it('asks an unfinished questionnaire to be resumed, at its step, without initials', async () => {
    // The default full name is still passed here, yet a pending step leaves the photo button
    // without initials, and `onPhoto` receives an empty string.
    const { onResume, onPhoto } = showCard({ pendingStep: 3 });
    expect(screen.getByText('Completa tu perfil')).toBeInTheDocument();
    expect(screen.getByText('Paso 3 de 6')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retomar mi perfil' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cambiar tu foto' }));
    expect(onResume).toHaveBeenCalledTimes(1);
    expect(onPhoto).toHaveBeenCalledWith('');
  });
});
