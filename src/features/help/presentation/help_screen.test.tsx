/*
 * Drives the help screen as a student would, through a real router and toast host, with only the
 * contact opener replaced. The helper renders the screen at its own route and returns the recorded
 * channels and the router, so each test can check what was handed on or where the app went. The
 * cases cover the independent questions, the three kinds of address (blank, padded, failing to
 * open) and the way back.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ToastHost } from '@/core/widgets/toast_host';
import type { SupportChannel } from '@/features/support/domain/support_resources';
import { Router } from '@/platform/navigation/router';
import { RouterProvider } from '@/platform/navigation/router_provider';
import { RouterView } from '@/platform/navigation/router_view';
import { HelpScreen } from './help_screen';

/**
 * The fake opener records each channel before it resolves to the given result, so a test can check
 * the handover apart from its outcome.
 */
function openHelp(contactEmail: string, opens = true) {
  const opened: SupportChannel[] = [];
  const openContact = (channel: SupportChannel) => {
    opened.push(channel);
    return Promise.resolve(opens);
  };
  // Starting directly at the help route leaves no earlier entry to pop, which the test of the back
  // button relies on.
  const router = new Router<ReactNode>({
    routes: [
      { path: '/mi-espacio', build: () => <h1>Mi Espacio</h1> },
      {
        path: '/mi-espacio/ayuda',
        build: () => <HelpScreen contactEmail={contactEmail} openContact={openContact} />,
      },
    ],
    initialLocation: '/mi-espacio/ayuda',
  });
  render(
    <RouterProvider router={router}>
      <ToastHost>
        <RouterView />
      </ToastHost>
    </RouterProvider>,
  );
  return { opened, router };
}

const question = (name: string) => screen.getByRole('button', { name });

describe('HelpScreen', () => {
  it('opens and closes each question on its own', async () => {
    openHelp('');
    const levels = question('¿Qué significa cada nivel?');
    const missing = question('¿Qué pasa si un día no hago el check-in?');
    await userEvent.setup().click(levels);
    expect(levels).toHaveAttribute('aria-expanded', 'true');
    expect(missing).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByText(/^Es una lectura orientativa de tu semana/)).toBeVisible();
    await userEvent.setup().click(missing);
    // Opening the second question must leave the first open, since each row holds its own state;
    // an accordion with one shared state would fail here.
    expect(levels).toHaveAttribute('aria-expanded', 'true');
    await userEvent.setup().click(levels);
    expect(levels).toHaveAttribute('aria-expanded', 'false');
    // A closed answer is taken out of the page, not just hidden, so the query finds nothing.
    expect(screen.queryByText(/^Es una lectura orientativa/)).toBeNull();
    expect(screen.getByText(/Un día sin check-in no cambia tu semana\./)).toBeVisible();
  });

  it('shows "Contacto por confirmar" and no link without an address', () => {
    // Two spaces stand for a blank address: the screen trims before it compares with the empty
    // string.
    openHelp('  ');
    expect(screen.getByText('Contacto por confirmar')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Escribir al equipo' })).toBeNull();
  });

  it('opens the mail link of the address', async () => {
    // The spaces around the address must be gone both in the shown text and in the channel passed
    // to the opener.
    const { opened } = openHelp(' equipo@velto.pe ');
    expect(screen.getByText('equipo@velto.pe')).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Escribir al equipo' }));
    expect(opened.map((channel) => [channel.type.code, channel.label, channel.value])).toEqual([
      ['EMAIL', 'Contacto del equipo', 'equipo@velto.pe'],
    ]);
    expect(screen.queryByText(/No pudimos abrir tu correo/)).toBeNull();
  });

  it('says so for 4 seconds when the mail app could not be opened', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so promises and the polling of
    // findByText do not hang while the toast's timer stays under the test's control.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      openHelp('equipo@velto', false);
      await userEvent
        .setup({ advanceTimers: vi.advanceTimersByTime })
        .click(screen.getByRole('button', { name: 'Escribir al equipo' }));
      expect(
        await screen.findByText('No pudimos abrir tu correo. Puedes copiar la dirección.'),
      ).toBeVisible();
      // 4100 ms goes just past the toast's 4 seconds; act lets React apply the removal before the
      // next check.
      await act(() => vi.advanceTimersByTimeAsync(4100));
      expect(screen.queryByText(/No pudimos abrir tu correo/)).toBeNull();
    } finally {
      // Runs even when a check fails, so that the fake clock does not leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('goes back to "Mi Espacio" when nothing lies below', async () => {
    const { router } = openHelp('');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Volver' }));
    expect(router.location).toBe('/mi-espacio');
  });
});
