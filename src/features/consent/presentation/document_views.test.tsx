/*
 * Renders the card and accordion views from short document strings and checks heading ranks, order
 * and which bodies are on screen. In these strings a bold line standing alone is a section title
 * and blank lines separate the blocks, so the results also rest on how the text is parsed.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DocumentAccordion, DocumentCards } from './document_views';

describe('DocumentCards', () => {
  it('shows a leading title without a body as the heading, and every other section as a card', () => {
    // The first title is followed directly by another one, so it has no body and becomes the
    // heading. "Retiro" has no body either, but it is not first and stays a card. The bold word
    // inside a sentence is no title and must come out as strong text.
    const body =
      '**Consentimiento del piloto**\n\n**Para qué los usamos**\n\nPara tu **carga**.\n\n**Retiro**';
    render(<DocumentCards body={body} />);

    expect(screen.getByRole('heading', { level: 2, name: 'Consentimiento del piloto' })).toBeVisible();
    const cards = screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
    expect(cards).toEqual(['Para qué los usamos', 'Retiro']);
    expect(screen.getByText('carga').tagName).toBe('STRONG');
  });

  it('ranks the cards right under the screen title when the document opens with no title of its own', () => {
    render(<DocumentCards body={'**Uso**\n\nPoco.\n\n**Retiro**\n\nCuando quieras.'} />);
    // "Uso" comes first but has a body, so it is a card like the rest and no rank is spent on a
    // heading.
    const cards = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    expect(cards).toEqual(['Uso', 'Retiro']);
    expect(screen.queryAllByRole('heading', { level: 3 })).toEqual([]);
  });

  it('shows the introduction first and renders server text as text, never as markup', () => {
    render(<DocumentCards body={'<b>Hola</b> y bienvenida.\n\n**Uso**\n\nPoco.'} />);
    expect(screen.getByText('<b>Hola</b> y bienvenida.')).toBeVisible();
    // The text check shows that the tags stay visible as characters; this one would catch a change
    // that also put a real element on the page.
    expect(document.querySelector('b')).toBeNull();
  });
});

describe('DocumentAccordion', () => {
  // "Vacío" sits between two sections with a body, so leaving it out must not upset which topic
  // opens.
  const body = 'Te lo contamos.\n\n**Uso**\n\nLo mínimo.\n\n**Vacío**\n\n**Retiro**\n\nCuando quieras.';

  it('lists only the sections with a body and opens the first one', () => {
    render(<DocumentAccordion body={body} />);
    const topics = screen.getAllByRole('button');
    expect(topics.map((topic) => [topic.textContent, topic.getAttribute('aria-expanded')])).toEqual([
      ['Uso', 'true'],
      ['Retiro', 'false'],
    ]);
    expect(screen.getByText('Lo mínimo.')).toBeVisible();
    // The closed body is absent from the page, not merely hidden, hence a query that may return
    // null.
    expect(screen.queryByText('Cuando quieras.')).toBeNull();
  });

  it('opens one topic at a time, and closes all when the open one is tapped', async () => {
    render(<DocumentAccordion body={body} />);
    await userEvent.click(screen.getByRole('button', { name: 'Retiro' }));
    expect(screen.getByRole('button', { name: 'Uso' })).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByText('Cuando quieras.')).toBeVisible();

    // The second tap on the same topic leaves nothing open; it does not fall back to the first
    // topic.
    await userEvent.click(screen.getByRole('button', { name: 'Retiro' }));
    expect(screen.getAllByRole('button').every((b) => b.getAttribute('aria-expanded') === 'false')).toBe(
      true,
    );
  });

  it('shows only the introduction when no section has a body', () => {
    // With no topic left there is no index to open, and the introduction must still be rendered.
    const { container } = render(<DocumentAccordion body={'Solo esto.\n\n**Vacío**'} />);
    expect(within(container).queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('Solo esto.')).toBeVisible();
  });
});
