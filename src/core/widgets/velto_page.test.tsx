/*
 * Checks which parts of a page appear in the standard and the inline layout, and which action its
 * back button runs. `BackAction` supplies a mock in place of the router's back action, so each
 * case can tell the page's own callback from the fallback. The last case uses the back button
 * alone, without a page around it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BackAction } from './back_action';
import { GlassBackButton } from './glass_icon_button';
import { LinkButton } from './link_button';
import { StatusPill } from './status_pill';
import { VeltoPage } from './velto_page';

describe('VeltoPage', () => {
  it('marks its title as the page heading and shows the header items and children', () => {
    render(
      <VeltoPage
        showBack={false}
        title="Mi Espacio"
        subtitle="Tu cuenta y tus datos."
        statusPill={<StatusPill label="Opcional" dotColor="blue" large={false} />}
        topAction={<LinkButton label="Mis cursos" tone="brand" onPressed={() => {}} />}
        bottom={<button type="button">Guardar</button>}
      >
        <p>Contenido</p>
      </VeltoPage>,
    );
    // Everything of the page lies in its one main landmark, the bottom area too.
    const main = within(screen.getByRole('main'));
    // These queries are limited to `main`, so an item drawn outside the landmark would fail even
    // if it were on the screen.
    expect(main.getByRole('heading', { level: 1, name: 'Mi Espacio' })).toBeInTheDocument();
    expect(main.getByText('Tu cuenta y tus datos.')).toBeInTheDocument();
    expect(main.getByText('Opcional')).toBeInTheDocument();
    expect(main.getByRole('button', { name: 'Mis cursos' })).toBeInTheDocument();
    expect(main.getByRole('button', { name: 'Guardar' })).toBeInTheDocument();
    expect(main.getByText('Contenido')).toBeInTheDocument();
    // Searched on the whole screen, so a back button outside `main` would be caught too.
    expect(screen.queryByRole('button', { name: 'Volver' })).not.toBeInTheDocument();
  });

  // Each layout has its own header component that passes `onBack` to the button, so both paths
  // need the check.
  it.each([
    { name: 'standard', inlineTitle: false },
    { name: 'inline', inlineTitle: true },
  ])('in the $name layout the back button runs onBack and not the router', async ({ inlineTitle }) => {
    const onBack = vi.fn();
    const pop = vi.fn();
    render(
      <BackAction value={pop}>
        <VeltoPage showBack onBack={onBack} title="Curso" inlineTitle={inlineTitle} />
      </BackAction>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('without onBack, the back button takes the back action of the router', async () => {
    const pop = vi.fn();
    // With no `onBack`, the page passes undefined to the button, which then falls back to the
    // action from `BackAction`.
    render(
      <BackAction value={pop}>
        <VeltoPage showBack title="Curso" />
      </BackAction>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('with an inline title leaves out the status pill, the top action, the header and the accent', () => {
    // Every optional item is given, so an absent one was dropped by the layout and not merely left
    // unset. `inlineTitle` takes effect only together with a `title`; without one the page uses
    // the standard header.
    render(
      <VeltoPage
        showBack
        inlineTitle
        title="Semana"
        subtitle="Del 2 al 8 de marzo"
        statusPill={<StatusPill label="Opcional" dotColor="blue" large={false} />}
        topAction={<LinkButton label="Mis cursos" tone="brand" onPressed={() => {}} />}
        header={<p>Paso 1 de 3</p>}
        accent={<p>con calma</p>}
        trailing={<span>Sin conexión</span>}
      />,
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Semana' })).toBeInTheDocument();
    expect(screen.getByText('Del 2 al 8 de marzo')).toBeInTheDocument();
    expect(screen.getByText('Sin conexión')).toBeInTheDocument();
    // `queryByText` returns null when nothing matches, whereas `getByText` would throw before the
    // assertion ran.
    for (const gone of ['Opcional', 'Paso 1 de 3', 'con calma']) {
      expect(screen.queryByText(gone)).not.toBeInTheDocument();
    }
    expect(screen.queryByRole('button', { name: 'Mis cursos' })).not.toBeInTheDocument();
  });
});

describe('GlassBackButton', () => {
  it('with its own action only calls it', async () => {
    const onPressed = vi.fn();
    const pop = vi.fn();
    // An action from `BackAction` is present as well, so this proves that `onPressed` replaces it
    // and does not run alongside it.
    render(
      <BackAction value={pop}>
        <GlassBackButton onPressed={onPressed} />
      </BackAction>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});
