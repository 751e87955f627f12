/*
 * Opens sheets and confirmations from routed pages and records how each one ended in a visible
 * list. The log is a small store at module level, read through useSyncExternalStore, so writing to
 * it needs no mounted page. The toast and sheet hosts wrap the router view inside the router
 * provider, which lets sheet content use the router, toasts and sheet scope. The log is drawn
 * beside the router view and stays while pages change.
 */
import { StrictMode, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/core/theme/theme';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { SelectField } from '@/core/widgets/select_field';
import { useSheets, useSheetScope } from '@/core/widgets/sheet_context';
import { SheetHeader } from '@/core/widgets/sheet_header';
import { SheetHost } from '@/core/widgets/sheet_host';
import { ToastHost, useToasts } from '@/core/widgets/toast_host';
import { VeltoTextField } from '@/core/widgets/velto_text_field';
import { connectHistory } from '@/platform/navigation/history_sync';
import { RouteTable } from '@/platform/navigation/route_table';
import { Router } from '@/platform/navigation/router';
import { RouterProvider, useRouter } from '@/platform/navigation/router_provider';
import { RouterView } from '@/platform/navigation/router_view';
import { probeNavigationHost } from './probe_navigation_host';

// The app's sheets over a made-up route table ("/" and "/otra"), driven by the browser tests. What the
// sheets answer is written to a log outside the pages, so that it outlives the page that asked.

const PAGE = '/e2e/pages/sheet_probe.html';

/**
 * Replaced on each addition, never changed in place. React compares snapshots by identity, so
 * pushing into the same array would look like no change and the list would not update.
 */
let lines: readonly string[] = [];
const listeners = new Set<() => void>();
/**
 * Stores the new array before calling the listeners, since they lead React to read lines again at
 * once.
 */
const log = {
  add(line: string) {
    lines = [...lines, line];
    for (const listener of listeners) listener();
  },
};
/**
 * Defined once at module level because React subscribes again whenever it receives a different
 * function.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/**
 * Index keys are enough here, as lines are only appended and never reordered or removed.
 */
function Log() {
  const shown = useSyncExternalStore(subscribe, () => lines);
  return (
    <ol aria-label="Registro">
      {shown.map((line, index) => (
        <li key={index}>{line}</li>
      ))}
    </ol>
  );
}

/**
 * Serves as a key by its identity, not its content. Creating it inside the component would give a
 * different key on every render.
 */
const NOTE = {};

/**
 * Ends with "azul" from the primary button or with no value from the header. The colour picked in
 * the select field stays local and is not part of the answer. The return button goes through the
 * router instead of close, which exercises leaving while the sheet is open.
 */
function ProbeSheet({ close }: { close: (value?: string) => void }) {
  const toasts = useToasts();
  const router = useRouter();
  // Something held in the sheet's scope, closed when the sheet goes.
  useSheetScope().hold(
    NOTE,
    () => ({}),
    () => log.add('hoja cerrada'),
  );
  // Local to the sheet, so a newly mounted sheet starts with an empty note and no colour.
  const [note, setNote] = useState('');
  const [colour, setColour] = useState<string | undefined>(undefined);
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <SheetHeader title="Hoja de prueba" onClose={() => close()} leadingCancel={false} />
      <VeltoTextField label="Nota" value={note} onChanged={setNote} hint="Escribe algo" />
      <SelectField
        label="Color"
        placeholder="Elige un color"
        options={[
          { value: 'rojo', label: 'Rojo' },
          { value: 'verde', label: 'Verde' },
        ]}
        value={colour}
        onChanged={setColour}
      />
      <PrimaryButton label="Elegir azul" onPressed={() => close('azul')} />
      <SecondaryButton
        label="Mostrar aviso"
        compact
        onPressed={() => toasts.showSaved('Guardado en la hoja')}
      />
      <SecondaryButton label="Volver al inicio" compact onPressed={() => router.pop()} />
      <p>{`Color elegido: ${colour ?? 'ninguno'}`}</p>
    </div>
  );
}

/**
 * Serves both routes, differing only in the title, so the same sheets can be opened from the first
 * page or from one pushed above it.
 */
function Screen({ title }: { title: string }) {
  const { showVeltoSheet, confirmSheet } = useSheets();
  const router = useRouter();
  const toasts = useToasts();
  // Waits for the sheet, then logs "hoja: azul" or, without a value, "hoja: nada". Nothing after
  // the await touches component state, so the line can still be written once this page is gone.
  const open = async () => {
    const value = await showVeltoSheet<string>((close) => <ProbeSheet close={close} />);
    log.add(`hoja: ${value ?? 'nada'}`);
  };
  // Logs "sí" only for a truthy answer; any other outcome is logged as "no".
  const ask = async () => {
    const yes = await confirmSheet({
      title: '¿Eliminar la tarea?',
      message: 'Se borra de tu semana. No se puede deshacer.',
      confirmLabel: 'Sí, eliminar',
    });
    log.add(`confirmación: ${yes ? 'sí' : 'no'}`);
  };
  return (
    <main style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1>{title}</h1>
      <SecondaryButton label="Abrir hoja" compact onPressed={() => void open()} />
      <SecondaryButton label="Preguntar" compact onPressed={() => void ask()} />
      <SecondaryButton
        label="Aviso de la página"
        compact
        onPressed={() => toasts.showSaved('Aviso de la página')}
      />
      <SecondaryButton label="Abrir otra" compact onPressed={() => void router.push('/otra')} />
    </main>
  );
}

const table = new RouteTable<ReactNode>([
  { path: '/', build: () => <Screen title="Hojas" /> },
  { path: '/otra', build: () => <Screen title="Otra" /> },
]);

/**
 * The host comes first because the router takes its starting location from it; without an "at"
 * parameter that is "/". History is connected before rendering, so it is in place for the first
 * navigation.
 */
const host = probeNavigationHost(PAGE);
const router = new Router<ReactNode>({ routes: table, initialLocation: host.initialLocation });
connectHistory(router, host);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RouterProvider router={router}>
      <ToastHost>
        <SheetHost>
          <RouterView />
          <Log />
        </SheetHost>
      </ToastHost>
    </RouterProvider>
  </StrictMode>,
);
