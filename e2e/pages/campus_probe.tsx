/*
 * Mounts one page whose buttons drive a campus session by hand, one step per click. The services
 * are built once at load, and a single session object is shared by the click handlers and by the
 * client, which hands replacement headers back to it. The usual path is to open the login frame,
 * capture the session, then read, renew or import; reading and importing stop early when no header
 * is stored. Outcomes appear as text in labelled elements.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiClient } from '@/core/api/api_client';
import { apiBaseUrl } from '@/core/config';
import { systemClock } from '@/core/domain/clock';
import { DeviceSecureStore } from '@/core/storage/secure_store';
import { BlackboardClient } from '@/features/campus/data/blackboard_client';
import { InAppCampusBrowser } from '@/features/campus/data/in_app_campus_browser';
import { HttpCampusRepository } from '@/features/campus/data/http_campus_repository';
import { StoredCampusSession } from '@/features/campus/data/stored_campus_session';
import { ReadCampusUseCase } from '@/features/campus/domain/read_campus_use_case';
import { CAMPUS_INSTITUTIONS, isCampusUltra } from '@/features/campus/domain/campus';
import { campusSiteSettings } from '@/features/campus/domain/campus_settings';
import { CampusCookie } from '@/features/campus/domain/campus_source';
import { FrameCampusWebHost } from '@/platform/campus/frame_campus_web_host';
import { RelayCampusHttp } from '@/platform/campus/relay_campus_http';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { BrowserLocks } from '@/platform/locks/browser_locks';
import { WebSecureStore } from '@/platform/storage/web_secure_store';

// The campus services over the stand-in server's demo host, before the campus screens exist: the
// browser tests sign in within the frame, keep the session, read the site through the relay and renew.
const relay = campusSiteSettings.relayUrl!;
/**
 * The assertion satisfies the type checker only: with an empty list this would be undefined, and
 * the first read of one of its fields would throw.
 */
const ksr = CAMPUS_INSTITUTIONS[0]!;
const host = new FrameCampusWebHost(relay);
const locks = new BrowserLocks();
const browser = new InAppCampusBrowser(host, () => ksr);
const session = new StoredCampusSession(new DeviceSecureStore(new WebSecureStore(), locks), browser, locks);
/**
 * The client is given no store. A header it reports goes to session.replace together with the held
 * one, so the session remains the one place that keeps it.
 */
const client = new BlackboardClient(
  new RelayCampusHttp(relay),
  () => ksr,
  (header, held) => session.replace(header, held),
  systemClock,
);
const read = new ReadCampusUseCase(client, systemClock);
/**
 * The last argument resolves to null here, so the token comes from the text field below, which
 * assigns accessToken directly on each change.
 */
const api = new ApiClient(apiBaseUrl, new FetchTransport(), () => Promise.resolve(null));
const campus = new HttpCampusRepository(api);

function CampusProbe() {
  const frameBox = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [reached, setReached] = useState<string | null>(null);
  const [notice, setNotice] = useState('');
  const [header, setHeader] = useState('');

  // React runs this after the box is in the page, so the ref is set by then. Depending on open
  // alone keeps a new notice or header from reopening the frame, and a second click on the button
  // changes nothing, since open is already true.
  useEffect(() => {
    if (!open || !frameBox.current) return;
    const view = host.openVisible(frameBox.current, ksr.loginUrl, (url) => {
      // An address that doesn't match leaves the state alone, so the status line keeps the last
      // match.
      if (isCampusUltra(url, ksr)) setReached(url);
    });
    return () => view.dispose();
  }, [open]);

  // Builds a click handler instead of starting the work. A rejection lands in the same notice as a
  // result: a TypeError with message "x" shows as "Falla: TypeError: x", and a thrown value that
  // isn't an Error as "Falla: otra".
  const act = (work: () => Promise<string>) => () => {
    work().then(setNotice, (error: unknown) =>
      setNotice(`Falla: ${error instanceof Error ? `${error.name}: ${error.message}` : 'otra'}`),
    );
  };
  const showHeader = async () => setHeader((await session.cookieHeader()) ?? 'ninguno');

  return (
    <main>
      <button onClick={() => setOpen(true)}>Abrir el ingreso</button>
      <p role="status" aria-label="Ingreso">
        {reached ? `Llegó a ${reached}` : 'Sin llegar'}
      </p>
      <div ref={frameBox} style={{ height: 420 }} />
      <button
        onClick={act(async () => {
          const kept = await session.captureFromBrowser();
          await showHeader();
          return kept ? 'Sesión guardada' : 'Sin cookies';
        })}
      >
        Guardar la sesión
      </button>
      <button
        onClick={act(async () => {
          const stored = await session.cookieHeader();
          if (stored === null) return 'Sin sesión';
          const id = await client.userId(new CampusCookie(stored));
          // Asked of the session again, because the client may have replaced the header while
          // fetching the id, and stored would still hold the earlier one.
          await showHeader();
          return `Usuario: ${id}`;
        })}
      >
        Leer el usuario
      </button>
      <button
        onClick={act(async () => {
          const renewed = await session.renew();
          await showHeader();
          return renewed ? 'Renovada' : 'No renovada';
        })}
      >
        Renovar
      </button>
      <label>
        Token de la app <input onChange={(event) => (api.accessToken = event.target.value)} />
      </label>
      <button
        onClick={act(async () => {
          const stored = await session.cookieHeader();
          if (stored === null) return 'Sin sesión';
          // The import begins only once the whole read has resolved, so a failed read sends
          // nothing to the API.
          const summary = await campus.import(await read.call(stored));
          return (
            `Importado ${summary.term}: cursos ${summary.coursesCreated} nuevos y ${summary.coursesUpdated} ` +
            `actualizados; actividades ${summary.activitiesCreated} nuevas y ${summary.activitiesUpdated} ` +
            `actualizadas, ${summary.activitiesWithoutDeadline} sin fecha; cambios: ${summary.hasChanges ? 'sí' : 'no'}`
          );
        })}
      >
        Importar el aula
      </button>
      <p aria-label="Encabezado">{header}</p>
      <p aria-live="polite" aria-label="Aviso">
        {notice}
      </p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<CampusProbe />);
