import '@/core/theme/theme';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { apiBaseUrl } from '@/core/config';
import { systemClock } from '@/core/domain/clock';
import { ymd } from '@/core/text/server_dates';
import { checkinChangesToken } from '@/features/checkin/domain/checkin_changes';
import { SubmitCheckinUseCase } from '@/features/checkin/domain/checkin_use_cases';
import {
  checkinRulesCubitToken,
  sendPendingCheckinToken,
  todayCheckinCubitToken,
} from '@/features/checkin/register_checkin';
import { startVelto } from '@/start_velto';

// The real app, started as main.tsx starts it, with a small panel beside it for what the browser tests
// must do before the app's own screens exist: sign a seeded student in through the app's own services,
// and open a route as a screen would. The router then writes its own locations into the address bar,
// so a reload opens the real app. Before the check-in screen exists, the panel also makes a check-in,
// shows today and the queue, and sends the queue, all through the app's own registry.
const app = startVelto(apiBaseUrl, document.getElementById('root')!);

const failed = (error: unknown) => `Falló: ${error instanceof Error ? error.message : String(error)}`;

async function submitCheckin(): Promise<string> {
  const rules = await (await app.registry.obtain(checkinRulesCubitToken)).ready();
  const submit = new SubmitCheckinUseCase(
    app.checkins,
    app.checkinStore,
    app.registry.read(checkinChangesToken),
    systemClock,
  );
  const result = await submit.call(3, 2, rules, 7.5);
  return result === null ? 'Registro guardado en el teléfono' : 'Registro enviado';
}

async function showToday(): Promise<string> {
  const today = await app.registry.obtain(todayCheckinCubitToken);
  await today.load();
  const { data, error } = today.state;
  if (error !== undefined || data === undefined) return failed(error);
  const checkin =
    data.checkin === null ? 'sin registro' : `${data.checkin.moodLabel}/${data.checkin.pressureLabel}`;
  return `Hoy ${ymd(data.localDate)} · ${checkin} · ${data.savedOnPhone ? 'en el teléfono' : 'del servidor'}`;
}

async function showQueue(): Promise<string> {
  const pending = await app.checkinStore.pending();
  const boxed = (await app.cache.read('velto.queue.checkin', 'pending')) !== null;
  const secure = (await app.store.read('velto.pending_checkin')) !== null;
  return `Cola: ${pending?.recordedAt ?? 'vacía'} · caja ${boxed ? 'sí' : 'no'} · clave ${secure ? 'sí' : 'no'}`;
}

function Probe() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [path, setPath] = useState('');
  const [notice, setNotice] = useState('');
  const run = (work: () => Promise<string>) => {
    work().then(setNotice, (error: unknown) => setNotice(failed(error)));
  };
  const signIn = () => {
    app.accounts
      .login(email, password)
      .then((tokens) => app.session.signedIn(tokens))
      .then(
        () => setNotice('Sesión iniciada'),
        () => setNotice('No se pudo iniciar sesión'),
      );
  };
  return (
    <aside
      aria-label="Sonda"
      style={{ position: 'fixed', top: 0, right: 0, zIndex: 10, display: 'grid', gap: 2, fontSize: 10 }}
    >
      <input aria-label="Correo" value={email} onChange={(event) => setEmail(event.target.value)} />
      <input
        aria-label="Contraseña"
        type="password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
      <button onClick={signIn}>Entrar</button>
      <input aria-label="Ruta" value={path} onChange={(event) => setPath(event.target.value)} />
      <button onClick={() => void app.router.push(path)}>Abrir ruta</button>
      <button onClick={() => app.router.go(path)}>Ir a ruta</button>
      <button onClick={() => run(submitCheckin)}>Registrar</button>
      <button onClick={() => run(showToday)}>Ver hoy</button>
      <button onClick={() => run(showQueue)}>Ver cola</button>
      <button
        onClick={() =>
          run(async () => `Envío: ${await (await app.registry.obtain(sendPendingCheckinToken)).call()}`)
        }
      >
        Enviar cola
      </button>
      <button
        onClick={() =>
          run(async () => {
            // As an older version kept the queue: in the secure store, recorded in its index.
            await app.store.write('velto.pending_checkin', '{"recorded_at":"2025-03-13T08:00:00-05:00"}');
            return 'Clave escrita';
          })
        }
      >
        Escribir clave
      </button>
      <button onClick={() => run(async () => (await app.session.signOut(), 'Sesión cerrada'))}>Salir</button>
      <p aria-live="polite">{notice}</p>
    </aside>
  );
}

createRoot(document.getElementById('probe')!).render(<Probe />);
