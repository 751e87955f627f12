/*
 * Renders a gallery of interface widgets, or a short page when the address asks for it. Sections
 * that need state hold their own, while handlers with nothing to do share one empty function. A
 * router with a single route draws the chosen page inside the toast and sheet hosts. Its history
 * entries pass through a wrapped browser host that keeps the visible address fixed, and that link
 * is made before the first render.
 */
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@/core/theme/theme';
import { fixedClock } from '@/core/domain/clock';
import { argb } from '@/core/theme/argb_color';
import { palette } from '@/core/theme/palette';
import textStyles from '@/core/theme/text_styles.module.css';
import { ChoicePill } from '@/core/widgets/choice_pill';
import { ConnectionNotice } from '@/core/widgets/connection_notice';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { GlassBackButton, GlassIconButton } from '@/core/widgets/glass_icon_button';
import { GlassPill, GlassPillButton } from '@/core/widgets/glass_pill';
import { iconAssets, type IconName } from '@/core/widgets/icon_assets';
import { IconTile } from '@/core/widgets/icon_tile';
import { VeltoSvg } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { IridescentBubble } from '@/core/widgets/iridescent_bubble';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { PhaseChip } from '@/core/widgets/phase_chip';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { RichDocument } from '@/core/widgets/rich_document';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { SheetHost } from '@/core/widgets/sheet_host';
import { StatusPill } from '@/core/widgets/status_pill';
import { ToastHost, useToasts } from '@/core/widgets/toast_host';
import { VeltoCalendar } from '@/core/widgets/velto_calendar';
import { VeltoCheck, VeltoCheckRow } from '@/core/widgets/velto_check';
import { VeltoPage } from '@/core/widgets/velto_page';
import { VeltoProgressBar } from '@/core/widgets/velto_progress_bar';
import { VeltoSpinner } from '@/core/widgets/velto_spinner';
import { VeltoSwitch } from '@/core/widgets/velto_switch';
import { browserNavigationHost } from '@/platform/navigation/browser_navigation_host';
import { connectHistory } from '@/platform/navigation/history_sync';
import type { NavigationHost } from '@/platform/navigation/navigation_host';
import { Router } from '@/platform/navigation/router';
import { RouterProvider } from '@/platform/navigation/router_provider';
import { RouterView } from '@/platform/navigation/router_view';
import { FormsPreview } from './kit_preview_forms';
import { Section } from './kit_preview_section';
import styles from './kit_preview.module.css';

// A preview of the interface kit for the browser tests: every widget in its main states.

const noop = () => {};

/**
 * The inactive examples are made by leaving onPressed out, not by a disabled flag. Handing noop to
 * "Sin acción", "Inactivo" or "Apagado" would therefore change the state they are there to show.
 * The busy examples do keep a handler, so busy is seen apart from the missing action.
 */
function Buttons() {
  return (
    <Section title="Botones">
      <PrimaryButton label="Continuar" onPressed={noop} />
      <PrimaryButton label="Guardando" onPressed={noop} busy />
      <PrimaryButton label="Sin acción" />
      <PrimaryButton label="Empezar" onPressed={noop} large />
      <PrimaryButton label="Eliminar cuenta" tone="danger" onPressed={noop} />
      <PrimaryButton label="Eliminar sin acción" tone="danger" />
      <PrimaryButton label="Registrar check-in" onPressed={noop} card />
      <PrimaryButton label="Tarjeta ocupada" onPressed={noop} card busy />
      <div className={styles.row}>
        <SecondaryButton label="Editar" icon="pencil" compact onPressed={noop} />
        <SecondaryButton label="Borrar" icon="trash" tone="danger" compact onPressed={noop} />
        <SecondaryButton label="Inactivo" compact />
      </div>
      <SecondaryButton label="Ver más" compact={false} expand onPressed={noop} />
      <div className={styles.row}>
        <LinkButton label="Mis cursos" tone="brand" onPressed={noop} />
        <LinkButton label="Omitir" tone="neutral" onPressed={noop} />
        <LinkButton label="Ayuda" tone="strong" icon="info" onPressed={noop} />
        <LinkButton label="Apagado" tone="brand" />
      </div>
    </Section>
  );
}

function Controls() {
  // Drives the first two switches as opposites: at the start "Recordatorios" is on and "Avisos de
  // foco" off. Turning the second on reports true, which stores false here, so the first goes off
  // in the same render. "Sin permiso" has a fixed value and no handler, and so stays off.
  const [on, setOn] = useState(true);
  const [ticked, setTicked] = useState(false);
  const [accepted, setAccepted] = useState(true);
  // Has to equal one of the mapped labels for a pill to start selected. Tapping "09:15" stores
  // that label, and the comparison moves the selection to it. "23:59" stands outside the list with
  // no onTap and a fixed false, so it can't become the choice.
  const [time, setTime] = useState('09:00');
  // Months in the calendar's dates count from zero: it opens on 20 March 2026 and runs from 10
  // March to 15 May. The clock is fixed at 18 March, 10:30, so the picture doesn't depend on the
  // day the tests run. When changing these dates, keep the initial one between first and last.
  return (
    <Section title="Controles">
      <div className={styles.row}>
        <VeltoSwitch value={on} onChanged={setOn} label="Recordatorios" />
        <VeltoSwitch value={!on} onChanged={(value) => setOn(!value)} label="Avisos de foco" />
        <VeltoSwitch value={false} label="Sin permiso" />
        <VeltoCheck value={ticked} onChanged={setTicked} label="Adjuntar informe" />
        <VeltoCheck value label="Marcado" onChanged={noop} />
      </div>
      <VeltoCheckRow
        value={accepted}
        onChanged={setAccepted}
        title={<span className={textStyles.strongBody}>He leído y acepto</span>}
        subtitle={<span className={textStyles.caption}>Guardaremos la fecha de tu aceptación.</span>}
      />
      <div className={styles.row} role="radiogroup" aria-label="Hora">
        {['08:45', '09:00', '09:15'].map((label) => (
          <ChoicePill key={label} label={label} selected={label === time} onTap={() => setTime(label)} />
        ))}
        <ChoicePill label="23:59" selected={false} />
      </div>
      <VeltoCalendar
        initial={new Date(2026, 2, 20)}
        first={new Date(2026, 2, 10)}
        last={new Date(2026, 4, 15)}
        clock={fixedClock(new Date(2026, 2, 18, 10, 30))}
        onPicked={noop}
      />
      <div className={styles.row}>
        <VeltoSpinner size={36} strokeWidth={3.5} />
        <VeltoSpinner size={32} strokeWidth={3} />
        <VeltoSpinner size={22} strokeWidth={2.5} color={palette.roseInk} />
      </div>
    </Section>
  );
}

/**
 * Holds no state, so pressing a retry button leaves the section as it was. The first and last
 * InlineNotice share the info tone, but only the last names its icon, which puts the default and
 * the override on one page.
 */
function Notices() {
  return (
    <Section title="Avisos">
      <InlineNotice tone="info" message="Tus datos se guardan cifrados." />
      <InlineNotice tone="ok" title="Listo" message="Tu perfil está completo." />
      <InlineNotice
        tone="warn"
        message="No pudimos guardar el cambio."
        actions={<SecondaryButton label="Reintentar" compact onPressed={noop} />}
      />
      <InlineNotice tone="soft" title="Nueva versión" message="Revisa el documento actualizado." />
      <InlineNotice tone="info" icon="wifi_off_sm" message="Sin conexión: se enviará luego." />
      <ConnectionNotice message="Necesitas conexión para ver tus cursos." onRetry={noop} />
      <ErrorView message="Algo no salió bien. Inténtalo de nuevo." onRetry={noop} />
      <LoadingView label="Cargando…" />
      <VeltoProgressBar value={0.4} height={8} />
    </Section>
  );
}

/**
 * The second bubble passes its gradient as parallel lists, four colours and four stops rising from
 * 0 to 1, so a colour added to one list needs a stop in the other. The card over the stripes sits
 * in a labelled group, which lets a test find that area by role and name.
 */
function Glass() {
  return (
    <Section title="Vidrio">
      <div className={styles.row}>
        <GlassBackButton onPressed={noop} />
        <GlassIconButton icon="close" semanticLabel="Terminar" onPressed={noop} />
        <GlassIconButton icon="flag" semanticLabel="Reportar" onPressed={noop} />
        <GlassPill>
          <VeltoSvg icon="book" size={18} />
          <span className={textStyles.label}>Cálculo I</span>
        </GlassPill>
      </div>
      <GlassPillButton label="Terminar" minHeight={56} onPressed={noop} />
      <div className={styles.row}>
        <PhaseChip label="Inhala" active />
        <PhaseChip label="Sostén" active={false} />
        <PhaseChip label="Exhala" active={false} />
      </div>
      <div className={styles.row}>
        <StatusPill label="Opcional" dotColor={palette.periwinkle} large={false} />
        <StatusPill label="Importante" dotColor={palette.amberInk} large={false} />
        <StatusPill label="Espacio de calma académica" dotColor={argb('#FF2FB36B')} large />
      </div>
      <div className={styles.row}>
        <IconTile icon="book" size={40} iconSize={20} radius={12} />
        <IconTile icon="heart" size={48} iconSize={22} radius={14} fill={palette.roseFill} />
        <IconTile icon="glyph_v" size={56} iconSize={28} radius={16} gradient="var(--velto-brand-gradient)" />
        <IconTile
          icon="target"
          size={40}
          iconSize={20}
          radius={12}
          fill="#fff"
          borderColor={palette.fieldBorder}
        />
        <IridescentBubble width={96} height={96} radii={[50, 46, 50, 46]}>
          <VeltoSvg icon="mail_hero" size={44} />
        </IridescentBubble>
        <IridescentBubble
          width={96}
          height={96}
          radii={[50, 46, 50, 46]}
          glossy={false}
          colors={['#D9C8FF', '#9FB4FF', '#A9E4FF', '#FFC4DD']}
          stops={[0, 0.45, 0.75, 1]}
          begin={[-1, -1]}
          end={[1, 1]}
        >
          <VeltoSvg icon="glyph_v" size={44} />
        </IridescentBubble>
      </div>
      <div className={styles.stripes} aria-label="Fondo rayado" role="group">
        <div className={styles.stripesCard}>
          <GlassCard padding={16}>
            <p className={styles.cardText}>Tarjeta de vidrio</p>
          </GlassCard>
        </div>
      </div>
    </Section>
  );
}

function Icons() {
  // Object.keys is typed as plain strings, hence the cast back to the icon names. Because the list
  // comes from the map itself, an icon added there appears in the grid below without an edit here,
  // with its key as the caption.
  const names = Object.keys(iconAssets) as IconName[];
  // Each tinted icon sits in a span with its own data-tint value, so it can be told from an
  // untinted one. The logo, for one, is drawn in red first and then again at 200 by 90 with no
  // colour given.
  return (
    <Section title="Iconos">
      <div className={styles.tintBox} role="group" aria-label="Iconos teñidos">
        <span data-tint="logo">
          <VeltoSvg icon="logo" width={120} height={54} color="#FF0000" />
        </span>
        <span data-tint="shield_tile">
          <VeltoSvg icon="shield_tile" size={48} color="#FF0000" />
        </span>
      </div>
      <div className={styles.row}>
        <VeltoSvg icon="logo" width={200} height={90} />
        <VeltoSvg icon="logo_sm" />
      </div>
      <div className={styles.icons}>
        {names.map((name) => (
          <span key={name} className={styles.iconCell}>
            <VeltoSvg icon={name} size={24} />
            {name}
          </span>
        ))}
      </div>
    </Section>
  );
}

function ToastButtons() {
  // Relies on the ToastHost that encloses the router's view at the end of the module; this
  // component has to stay somewhere beneath it.
  const toasts = useToasts();
  // Counts how often an undo callback has run. The callback can fire well after the render that
  // created it, so it uses the updater form: two toasts raised in the same render and both undone
  // go from 0 to 1 to 2, where undone + 1 would yield 1 twice.
  const [undone, setUndone] = useState(0);
  return (
    <Section title="Toasts">
      <div className={styles.row}>
        <SecondaryButton label="Guardado" compact onPressed={() => toasts.showSaved('Guardado')} />
        <SecondaryButton
          label="Lectura"
          compact
          onPressed={() => toasts.showReading('Tu carga bajó a moderada.')}
        />
        <SecondaryButton
          label="Deshacer"
          compact
          onPressed={() =>
            toasts.showUndo('Actividad completada', () => setUndone((n) => n + 1), { note: 'Cálculo I' })
          }
        />
      </div>
      <p className={textStyles.caption}>Deshecho {undone} veces</p>
    </Section>
  );
}

/**
 * Uses bare paragraphs, so that what shows comes from the shared style classes and not from a
 * widget around them.
 */
function TextStyles() {
  return (
    <Section title="Textos">
      <p className={textStyles.heading}>Encabezado</p>
      <p className={textStyles.cardTitle}>Título de tarjeta</p>
      <p className={textStyles.secondaryBody}>Un párrafo explicativo en el cuerpo secundario.</p>
      <p className={textStyles.mutedBody}>Una nota al margen.</p>
      <p className={textStyles.handwriting}>con calma</p>
    </Section>
  );
}

/**
 * Line breaks and leading spaces in this literal are part of the sample. It holds bold text inside
 * a paragraph, a list, an item continued on an indented line, and blank lines between blocks.
 * Reindenting it to match the code around it would change what RichDocument receives.
 */
const DOCUMENT = `Velto guarda lo **mínimo** para acompañarte.

- Tus check-ins diarios
- Tus cursos y actividades,
  con sus fechas

**Nunca** vendemos tus datos.`;

/**
 * Within this module the name hides the browser's global Document constructor. The lower-case
 * document used for mounting is a separate name and isn't affected.
 */
function Document() {
  return (
    <Section title="Documento">
      <RichDocument text={DOCUMENT} />
    </Section>
  );
}

/**
 * Keeps no state of its own, so flipping a switch or counting an undo renders that section again
 * and not the whole gallery. The order of the children is their order down the page.
 */
function FullPreview() {
  return (
    <VeltoPage
      showBack
      onBack={noop}
      topAction={<LinkButton label="Mis cursos" tone="brand" onPressed={noop} />}
      statusPill={<StatusPill label="COMUNIDAD" dotColor={palette.periwinkle} large={false} />}
      title="Kit de Velto"
      accent={<p className={textStyles.handwriting}>hoy, con calma</p>}
      subtitle="Cada pieza de la interfaz en sus estados principales."
      bottom={<PrimaryButton label="Listo" onPressed={noop} />}
    >
      <GlassCard padding={20} radius={28}>
        <p className={textStyles.cardTitle}>Una tarjeta</p>
        <p className={textStyles.secondaryBody}>Con el relleno de vidrio por defecto.</p>
      </GlassCard>
      <ToastButtons />
      <Buttons />
      <Controls />
      <Notices />
      <Glass />
      <Icons />
      <TextStyles />
      <FormsPreview />
      <Document />
    </VeltoPage>
  );
}

/** A short page: its bottom area rests at the foot of the screen. */
function ShortPage() {
  // Passes inlineTitle and trailing, which the full preview leaves out, while that one passes
  // topAction, statusPill and accent. A change to the page header therefore needs a look at both
  // variants.
  return (
    <VeltoPage
      showBack
      inlineTitle
      title="Página corta"
      subtitle="Poco contenido."
      trailing={<StatusPill label="Sin conexión" dotColor={palette.amberInk} large={false} />}
      bottom={<PrimaryButton label="Guardar" onPressed={noop} />}
    >
      <InlineNotice tone="info" message="El botón queda al pie de la pantalla." />
    </VeltoPage>
  );
}

/**
 * Read once at load; get returns null when the parameter is absent. Only the exact value "corta"
 * selects the short page, so a missing or different value gives the full preview.
 */
const variant = new URLSearchParams(window.location.search).get('variante');

// One route at "/", while the address bar keeps the preview's own address; the router gives the sheets
// their layers, so that Escape and the back button dismiss them.
const address = window.location.pathname + window.location.search;
const browser = browserNavigationHost();
/**
 * Members written after the spread win over the browser's own, so the order here matters. A spread
 * copies own properties only, so the browser host has to carry its functions on the object itself
 * and not on a prototype.
 */
const host: NavigationHost = {
  ...browser,
  initialLocation: '/',
  // Only the mark is taken from the router, and the address fixed at load stands in for any
  // location. With "?variante=corta" the entry keeps that query instead of becoming "/", so a
  // reload brings back the same variant. A hash isn't part of that address and would be dropped.
  replace: (mark) => browser.replace(mark, address),
  // Still adds a history entry, only with an unchanged address, so the back button has a step to
  // undo while the address bar stays still.
  push: (mark) => browser.push(mark, address),
};
/**
 * The start location has to match a listed route, and "/" is the only one; the wrapped host names
 * the same path. Since variant is a constant, switching pages takes a new load and not a
 * navigation.
 */
const router = new Router<ReactNode>({
  routes: [{ path: '/', build: () => (variant === 'corta' ? <ShortPage /> : <FullPreview />) }],
  initialLocation: '/',
});
// Takes the wrapped host, not browser: with the plain one the router's "/" could reach the address
// bar, and a reload would then leave the preview. It runs before the render below, so the link
// exists when the first page is drawn.
connectHistory(router, host);

// React context flows downwards, which fixes this nesting: the page drawn by RouterView can reach
// the router, the toasts and the sheets, and the sheet host, being inside, can reach the other
// two. The HTML page must contain an element with the id "root", since createRoot throws when
// given null.
createRoot(document.getElementById('root')!).render(
  <RouterProvider router={router}>
    <ToastHost>
      <SheetHost>
        <RouterView />
      </SheetHost>
    </ToastHost>
  </RouterProvider>,
);
