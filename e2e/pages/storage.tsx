/*
 * Assembles storage, HTTP client, repositories and session once at module level, then offers a
 * plain form to operate them. Start-up runs the migration before restoring the session, and the
 * page renders without waiting for either. Session changes reach the status line through useCubit,
 * while the result of each button goes to a separate notice.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiClient } from '@/core/api/api_client';
import { apiBaseUrl } from '@/core/config';
import { buildSession } from '@/build_session';
import type { SessionCubit } from '@/core/session/session_cubit';
import type { SessionState } from '@/core/session/session_state';
import { HiveLocalCache } from '@/core/storage/local_cache';
import { DeviceSecureStore } from '@/core/storage/secure_store';
import { moveLocalCopies } from '@/core/storage/secure_store_migration';
import { DeviceSessionRepository } from '@/features/auth/data/device_session_repository';
import { HttpAccountRepository } from '@/features/auth/data/http_account_repository';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { BrowserLocks } from '@/platform/locks/browser_locks';
import { IndexedDbBoxStore } from '@/platform/storage/indexed_db_box_store';
import { IndexedDbMarkStore } from '@/platform/storage/indexed_db_mark_store';
import { WebSecureStore } from '@/platform/storage/web_secure_store';
import { useCubit } from '@/platform/state/use_cubit';

// The real storage and session stack in the browser, before the app's own screens exist: the browser
// tests sign in, write a box, reload and look at what IndexedDB holds.
const locks = new BrowserLocks();
/**
 * One store and one lock object are shared by the cache, the session repository and the migration,
 * so they all work on the same stored values.
 */
const store = new DeviceSecureStore(new WebSecureStore(), locks);
const cache = new HiveLocalCache(store, new IndexedDbBoxStore());
/**
 * The callback closes the circle between client and session: the session needs the client to be
 * built, and the client needs the session to refresh. Wrapping the call in an arrow function
 * delays reading session until a refresh is asked for. Passing session.refreshAccessToken directly
 * would read the constant before it is initialised and throw.
 */
const api = new ApiClient(apiBaseUrl, new FetchTransport(), () => session.refreshAccessToken());
const accounts = new HttpAccountRepository(api);
const session: SessionCubit = buildSession(
  accounts,
  new DeviceSessionRepository(store, api, cache, locks, new IndexedDbMarkStore(), []),
);

// Start-up as the app runs it: old values move into the boxes, then the session is restored.
void moveLocalCopies(cache, store)
  .then(() => session.restore())
  .catch(() => undefined);

/**
 * Gives each state kind its own text for the tests to read. The email is read only under "ready",
 * where the check on kind tells TypeScript that a user exists.
 */
function describe(state: SessionState): string {
  switch (state.kind) {
    case 'unknown':
      return 'Sesión: desconocida';
    case 'signedOut':
      return 'Sesión: cerrada';
    case 'needsVerification':
      return 'Sesión: falta verificar';
    case 'needsConsent':
      return 'Sesión: falta el consentimiento';
    case 'ready':
      return `Sesión: lista para ${state.user.email}`;
  }
}

/**
 * The write and read buttons use the same box and key, so a value saved before a reload can be
 * read back after it. A false result from write shows "No guardado", and a missing value on read
 * shows "nada".
 */
function StoragePage() {
  const state = useCubit(session);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [value, setValue] = useState('');
  const [notice, setNotice] = useState('');

  // Takes the work and returns the click handler, so nothing runs during rendering. The resolved
  // text becomes the notice, and any rejection becomes "Falló" whatever its cause. The previous
  // notice stays visible until the new work settles.
  const act = (work: () => Promise<string>) => () => {
    work().then(setNotice, () => setNotice('Falló'));
  };

  return (
    <main>
      <p role="status">{describe(state)}</p>
      <label>
        Correo <input value={email} onChange={(event) => setEmail(event.target.value)} />
      </label>
      <label>
        Contraseña{' '}
        <input type="password" value={password} onChange={(event) => setPassword(event.target.value)} />
      </label>
      <button
        onClick={act(async () => {
          // The login is awaited first, so a rejected login never reaches signedIn and the session
          // keeps its state.
          await session.signedIn(await accounts.login(email, password));
          return 'Sesión iniciada';
        })}
      >
        Iniciar sesión
      </button>
      <label>
        Valor <input value={value} onChange={(event) => setValue(event.target.value)} />
      </label>
      <button
        onClick={act(async () =>
          (await cache.write('velto.pref.focus', 'probe', value)) ? 'Guardado' : 'No guardado',
        )}
      >
        Guardar en la caja
      </button>
      <button
        onClick={act(async () => `En la caja: ${(await cache.read('velto.pref.focus', 'probe')) ?? 'nada'}`)}
      >
        Leer la caja
      </button>
      <button
        onClick={act(async () => {
          // The notice waits for the sign-out to finish, so "Sesión cerrada" does not appear while
          // it is still running.
          await session.signOut();
          return 'Sesión cerrada';
        })}
      >
        Cerrar sesión
      </button>
      <p aria-live="polite">{notice}</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<StoragePage />);
