/*
 * Renders the real route over a registry filled by registerFeedback, with in-memory services
 * behind it, and uses the form as a student would. openForm prepares the registry, shows the route
 * and waits until the page has settled; the tests then click, type and read the visible Spanish
 * texts. This covers the wiring from the route through the cubit to the notices, which the cubit's
 * own tests leave out.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { Registry } from '@/platform/state/registry';
import { flush } from '@/test_support/deferred';
import { MemoryFeedbackOutbox, MemoryFeedbackRepository } from '@/test_support/memory_feedback';
import { showRoute } from '@/test_support/route_harness';
import { DeviceDetails, deviceInfoReaderToken } from '../domain/device_details';
import { FeedbackKind, FeedbackReport } from '../domain/feedback';
import { registerFeedback, sendFeedbackToken } from '../register_feedback';
import { FeedbackRoute } from './feedback_routes';

/**
 * The waiting reports are put in the outbox before the form opens, so a test can start with a
 * queue that is already full.
 */
async function openForm(waiting = 0) {
  const server = new MemoryFeedbackRepository();
  const outbox = new MemoryFeedbackOutbox();
  outbox.waiting = Array.from(
    { length: waiting },
    (_, index) => new FeedbackReport(`w${index}`, FeedbackKind.issue, 'x', '0.1.0', 'Pixel 7'),
  );
  const registry = new Registry();
  registerFeedback(registry, {
    loadFeedback: () =>
      Promise.resolve({
        repository: server,
        outbox,
        reader: { read: () => Promise.resolve(new DeviceDetails('0.1.0+7', 'Pixel 7')) },
        newClientId: () => 'id-1',
      }),
  });
  // The route reads these two synchronously, so their deferred factories must have finished before
  // it is shown.
  await Promise.all([registry.obtain(sendFeedbackToken), registry.obtain(deviceInfoReaderToken)]);
  showRoute({ path: '/mi-espacio/reportar', route: () => <FeedbackRoute />, registry });
  await screen.findByRole('heading', { name: 'Reportar o sugerir', level: 1 });
  // Lets the pending promises settle inside act, so the device details are in the state and their
  // declaration is on the page before a test looks.
  await act(flush);
  return { server, outbox };
}

/**
 * A function rather than a stored element, so that each check looks up the button as it is at that
 * moment.
 */
const send = () => screen.getByRole('button', { name: 'Enviar' });

describe('FeedbackScreen', () => {
  it('tells what travels with the message, and allows "Enviar" once a kind and a sentence are there', async () => {
    await openForm();
    expect(
      screen.getByText(
        'Se envía tu mensaje, la versión de la app (0.1.0+7) y el modelo de tu teléfono (Pixel 7). No se envía nada de tus registros ni tu nombre. Evita escribir datos personales.',
      ),
    ).toBeVisible();
    expect(send()).toBeDisabled();
    await userEvent.setup().click(screen.getByRole('radio', { name: 'Sugerencia' }));
    // A kind alone is not enough: the message is still empty.
    expect(send()).toBeDisabled();
    await userEvent.setup().type(screen.getByLabelText('Tu mensaje'), 'Un modo oscuro');
    // "Un modo oscuro" has 14 characters, spaces included.
    expect(screen.getByText('14 / 500')).toBeVisible();
    expect(send()).toBeEnabled();
  });

  it('keeps the message with the notice when ten reports wait already, and clears the notice on typing', async () => {
    const { server } = await openForm(10);
    // A network failure would normally queue the report, but with ten waiting the outcome is
    // "queueFull", so the form stays open with its text.
    server.calls.failNext('send', ApiException.network());
    await userEvent.setup().click(screen.getByRole('radio', { name: 'Problema' }));
    await userEvent.setup().type(screen.getByLabelText('Tu mensaje'), 'No carga');
    await userEvent.setup().click(send());
    await act(flush);
    expect(
      screen.getByText(
        'Tienes 10 mensajes sin enviar. Cuando haya conexión se enviarán y podrás escribir otro.',
      ),
    ).toBeVisible();
    expect(screen.getByLabelText('Tu mensaje')).toHaveValue('No carga');
    // One more character goes through changeMessage, which resets the failure, and the notice
    // disappears with it.
    await userEvent.setup().type(screen.getByLabelText('Tu mensaje'), '.');
    expect(screen.queryByText(/Tienes 10 mensajes sin enviar/)).toBeNull();
  });
});
