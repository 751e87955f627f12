/*
 * Signs in, loads the course list and reports in one status line whether it came from the network
 * or from a saved copy. The session and the course use case share one API client and one cache,
 * created at load. Restoring an earlier session also starts at load, and the buttons don't wait
 * for it.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiClient } from '@/core/api/api_client';
import { apiBaseUrl } from '@/core/config';
import { systemClock } from '@/core/domain/clock';
import { buildSession } from '@/build_session';
import { HiveLocalCache } from '@/core/storage/local_cache';
import { DeviceSecureStore } from '@/core/storage/secure_store';
import { DeviceSessionRepository } from '@/features/auth/data/device_session_repository';
import { HttpAccountRepository } from '@/features/auth/data/http_account_repository';
import { HttpCoursesRepository } from '@/features/courses/data/http_courses_repository';
import { LocalCoursesCopy } from '@/features/courses/data/local_courses_copy';
import { localTimestamp } from '@/features/courses/data/local_courses_copy';
import { GetMyCoursesUseCase } from '@/features/courses/domain/courses_use_cases';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { BrowserLocks } from '@/platform/locks/browser_locks';
import { IndexedDbBoxStore } from '@/platform/storage/indexed_db_box_store';
import { IndexedDbMarkStore } from '@/platform/storage/indexed_db_mark_store';
import { WebSecureStore } from '@/platform/storage/web_secure_store';

// The course list as the app reads it, before its screen exists: over the real REST client, the
// stand-in server and the encrypted box in IndexedDB, so the browser tests can take the network away.
const locks = new BrowserLocks();
const store = new DeviceSecureStore(new WebSecureStore(), locks);
const cache = new HiveLocalCache(store, new IndexedDbBoxStore());
/**
 * The client needs the session, and the session needs the client through accounts. The arrow
 * breaks that circle by reading session only when called; naming session.refreshAccessToken
 * directly would throw here, before the constant is initialised.
 */
const api = new ApiClient(apiBaseUrl, new FetchTransport(), () => session.refreshAccessToken());
const accounts = new HttpAccountRepository(api);
const session = buildSession(
  accounts,
  new DeviceSessionRepository(store, api, cache, locks, new IndexedDbMarkStore(), []),
);
const myCourses = new GetMyCoursesUseCase(
  new HttpCoursesRepository(api),
  new LocalCoursesCopy(cache),
  systemClock,
);
// Left unawaited so that the page renders at once; the catch keeps a failed restore from surfacing
// as an unhandled rejection.
void session.restore().catch(() => undefined);

function CoursesProbe() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [notice, setNotice] = useState('');

  // The success text waits for signedIn, not just for login, so it is the cue that courses can be
  // loaded. One catch covers a failure of either step.
  const signIn = () => {
    accounts
      .login(email, password)
      .then((tokens) => session.signedIn(tokens))
      .then(() => setNotice('Sesión iniciada'))
      .catch(() => setNotice('Falló'));
  };
  const load = () => {
    myCourses.call().then(
      ({ list, savedAt }) => {
        // A null savedAt marks a fresh list. Three courses in term "A1" then read "3 cursos · A1 ·
        // en línea"; without a term the middle part is "sin ciclo".
        const source = savedAt === null ? 'en línea' : `guardado ${localTimestamp(savedAt)}`;
        setNotice(`${list.courses.length} cursos · ${list.term?.code ?? 'sin ciclo'} · ${source}`);
      },
      (error: unknown) => setNotice(error instanceof Error ? error.message : 'Falló'),
    );
  };

  return (
    <main>
      <label>
        Correo <input value={email} onChange={(event) => setEmail(event.target.value)} />
      </label>
      <label>
        Contraseña{' '}
        <input type="password" value={password} onChange={(event) => setPassword(event.target.value)} />
      </label>
      <button onClick={signIn}>Iniciar sesión</button>
      <button onClick={load}>Cargar cursos</button>
      <p role="status">{notice}</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<CoursesProbe />);
