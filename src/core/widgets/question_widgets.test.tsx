/*
 * Renders the questionnaire widgets one at a time and checks them through roles, accessible names
 * and text, the way assistive technology meets them. The counter's format is tested directly on
 * its function, since QuestionProgress hides that text from assistive technology. Chosen and
 * expanded states come in as props, and taps are observed through a mocked onTap.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AnswerPill } from './answer_pill';
import { PromptChip } from './prompt_chip';
import { questionCount } from './question_count';
import { QuestionProgress } from './question_progress';

describe('questionCount', () => {
  // The second row has the question past the total, 12 of 9: each number is padded on its own and
  // neither is clamped.
  it.each([
    { name: 'a one-digit question', current: 3, total: 10, text: '03 / 10' },
    { name: 'a one-digit total', current: 12, total: 9, text: '12 / 09' },
    { name: 'three-digit numbers', current: 100, total: 120, text: '100 / 120' },
  ])('writes $name with two digits at least: $text', ({ current, total, text }) => {
    expect(questionCount(current, total)).toBe(text);
  });
});

describe('QuestionProgress', () => {
  it('reads its spoken label for the counter and fills one bar per question reached', () => {
    // A button takes its accessible name from its content, so the name shows what is spoken: the
    // visually hidden label counts, while the aria-hidden "01 / 09" drops out.
    const { container } = render(
      <button>
        <QuestionProgress current={1} total={9} semanticsLabel="Pregunta 1 de 9" leading={null} />
      </button>,
    );
    expect(screen.getByRole('button')).toHaveAccessibleName('Pregunta 1 de 9');
    expect(container.querySelectorAll('[data-done]')).toHaveLength(9);
    // A bar is done when its index is below current; with current 1 that holds for index 0 alone.
    expect(container.querySelectorAll('[data-done="true"]')).toHaveLength(1);
  });
});

describe('PromptChip', () => {
  it('speaks the whole explanation while collapsed, and tells whether it is open', async () => {
    const onTap = vi.fn();
    const explanation = 'Piensa en cómo te sentiste durante las últimas dos semanas.';
    render(
      <PromptChip
        label="En las últimas 2 semanas"
        explanation={explanation}
        expanded={false}
        onTap={onTap}
      />,
    );
    const chip = screen.getByRole('button', { name: explanation, expanded: false });
    // The aria-label replaces the content in the accessible name, so the visible label has to be
    // checked as text.
    expect(chip).toHaveTextContent('En las últimas 2 semanas');
    await userEvent.click(chip);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('AnswerPill', () => {
  it('without an action is disabled but keeps its chosen state', () => {
    render(
      <AnswerPill
        label="Varios días"
        selected
        marks={{ position: 1, count: 3, kind: 'dots' }}
        semanticsLabel="Varios días, 2 de 4"
      />,
    );
    const pill = screen.getByRole('radio', { name: 'Varios días, 2 de 4' });
    expect(pill).toBeDisabled();
    // Disabled and checked are separate states: a pill without an action must still show the
    // answer already chosen.
    expect(pill).toBeChecked();
  });

  it('reports a tap, named by its label when no spoken label is given', async () => {
    const onTap = vi.fn();
    render(
      <AnswerPill
        label="Nunca"
        selected={false}
        onTap={onTap}
        marks={{ position: 0, count: 3, kind: 'dots' }}
      />,
    );
    await userEvent.click(screen.getByRole('radio', { name: 'Nunca', checked: false }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
