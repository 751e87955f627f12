/*
 * Renders short documents and checks the elements that come out, so paragraph splitting, bullet
 * grouping and bold parsing are exercised through the component. Text content proves how wrapped
 * lines are joined, and tag names tell bold runs from plain ones.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RichDocument } from './rich_document';

describe('RichDocument', () => {
  it('joins a wrapped bullet line to its item and shows one list item per "- " line', () => {
    render(<RichDocument text={'- uno\n- dos\n   sigue'} />);
    const items = screen.getAllByRole('listitem');
    // The bullet dot is an empty span, so it adds nothing to the item's text content.
    expect(items.map((item) => item.textContent)).toEqual(['uno', 'dos sigue']);
  });

  it('shows the words before a bold last word in the body style and the word in bold', () => {
    render(<RichDocument text="Guardamos lo **mínimo**" />);
    expect(screen.getByText('mínimo').tagName).toBe('STRONG');
    // The query trims the text it matches, so a space left before the bold word does not matter
    // here.
    expect(screen.getByText('Guardamos lo').tagName).not.toBe('STRONG');
  });

  it('makes the rest of a paragraph bold after an unmatched "**", and only of that paragraph', () => {
    render(<RichDocument text={'Antes **después\n\nOtro párrafo'} />);
    expect(screen.getByText('después').tagName).toBe('STRONG');
    expect(screen.getByText('Otro párrafo').tagName).not.toBe('STRONG');
  });

  it('shows each paragraph as one block with its line breaks as spaces, skipping blank ones', () => {
    const { container } = render(<RichDocument text={'\n\nPrimera línea\nsegunda línea\n\n   \n\nFin'} />);
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Primera línea segunda línea',
      'Fin',
    ]);
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('shows markup in the text as text', () => {
    const { container } = render(<RichDocument text={'<img src=x onerror=alert(1)> **<b>no</b>**'} />);
    // Bold runs are drawn with strong, so a b element could come only from the input being read as
    // markup.
    expect(container.querySelector('img, b')).toBeNull();
    expect(screen.getByText('<b>no</b>')).toBeInTheDocument();
  });
});
