/*
 * Exercises the report sheet through the real sheet host, registry and sharer, with only the
 * repository and the platform's sharing replaced by in-memory versions. Each test goes through
 * openReport, which prepares the reply, renders a button, presses it and waits for the dialog. The
 * tests then press the sheet's own buttons and check both the notices shown and what reached the
 * clipboard, the share sheet or the repository.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { useSheets } from '@/core/widgets/sheet_context';
import { MemoryTextSharing } from '@/platform/sharing/memory_text_sharing';
import { Registry } from '@/platform/state/registry';
import { MemoryAssessmentRepository } from '@/test_support/memory_assessment_repository';
import { renderWithSheets } from '@/test_support/sheet_fixtures';
import { ShareReportSharer } from '../data/share_report_sharer';
import { Report } from '../domain/assessment';
import { assessmentRepositoryToken } from '../domain/assessment_repository';
import { reportSharerToken } from '../domain/report_sharer';
import { showAssessmentReportSheet } from './report_sheet';

/**
 * Has line breaks on purpose: the sheet has to pass them on unchanged, both on screen and when
 * copying or sharing.
 */
const TEXT = 'Informe de autoevaluaciones\n2025-03-02: Leve (6 puntos)\nEs un tamizaje, no un diagnóstico.';

/**
 * A component is needed here because useSheets is a hook and can only be called while rendering,
 * inside the provider that renderWithSheets sets up.
 */
function Opener() {
  const sheets = useSheets();
  return (
    <button type="button" onClick={() => void showAssessmentReportSheet(sheets)}>
      Armar un informe
    </button>
  );
}

/**
 * Only count varies between the tests, since it decides whether the sheet shows the text or the
 * empty message. The returned doubles let a test change sharing or inspect calls after the sheet
 * is open.
 */
async function openReport(count: number, { fails = false } = {}) {
  const assessments = new MemoryAssessmentRepository();
  assessments.reportReply = Report.fromJson({
    title: 't',
    instrument: 'i',
    notice: 'n',
    generated_on: '2025-03-02',
    count,
    text: TEXT,
  });
  // Queued before the sheet opens, because the report is read as soon as it does. Just the next
  // call fails, so a retry gets the reply set above.
  if (fails) assessments.calls.failNext('report', ApiException.network());
  const sharing = new MemoryTextSharing();
  const registry = new Registry()
    .value(assessmentRepositoryToken, assessments)
    .value(reportSharerToken, new ShareReportSharer(sharing));
  renderWithSheets(<Opener />, registry);
  await userEvent.click(screen.getByRole('button', { name: 'Armar un informe' }));
  // Waits up to ten seconds instead of Testing Library's usual one. The dialog being there does
  // not mean the report has been read, so the tests still wait for its content.
  await screen.findByRole('dialog', { name: 'Tu informe' }, { timeout: 10_000 });
  return { assessments, sharing };
}

describe('the report sheet', () => {
  it('shows the server’s text as it came, and "Copiar" puts it on the clipboard with the copied notice', async () => {
    const { sharing } = await openReport(2);
    // Finds the element by tag, because a plain string match would collapse the line breaks of the
    // text. The exact comparison follows on textContent.
    const text = await screen.findByText((_, element) => element?.tagName === 'PRE');
    expect(text.textContent).toBe(TEXT);
    expect(
      screen.getByText('Tú decides con quién compartirlo. Nosotros no lo mandamos a nadie.'),
    ).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Copiar' }));
    expect(await screen.findByText('Copiado. Pégalo donde quieras compartirlo.')).toBeInTheDocument();
    expect(sharing.clipboard).toBe(TEXT);

    // A later share that goes well removes the copied notice.
    await userEvent.click(screen.getByRole('button', { name: 'Compartir' }));
    await waitFor(() => expect(screen.queryByText('Copiado. Pégalo donde quieras compartirlo.')).toBeNull());
    expect(sharing.shared).toEqual([TEXT]);
  });

  it('points to copying when the share sheet cannot open, and keeps both buttons', async () => {
    const { sharing } = await openReport(2);
    // Set after opening and before the press, since it only matters when sharing is tried.
    sharing.shareUnavailable = true;
    await userEvent.click(await screen.findByRole('button', { name: 'Compartir' }));
    expect(
      await screen.findByText('No pudimos abrir la hoja de compartir. Puedes copiar el informe.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Copiado. Pégalo donde quieras compartirlo.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Copiar' })).toBeEnabled();
  });

  it('says there is nothing to export yet, without buttons, for a report of no assessment', async () => {
    await openReport(0);
    expect(
      await screen.findByText(
        'Aún no hay nada que exportar. Tu informe se arma con tus autoevaluaciones completas.',
      ),
    ).toBeInTheDocument();
    // Checked after the empty message has appeared; during loading the buttons are missing too, so
    // an earlier check would prove nothing.
    expect(screen.queryByRole('button', { name: 'Copiar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Compartir' })).toBeNull();
  });

  it('offers "Reintentar" when the report cannot be read, which reads it again', async () => {
    const { assessments } = await openReport(1, { fails: true });
    expect(await screen.findByText('No pudimos armar tu informe.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Copiar' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('button', { name: 'Copiar' })).toBeInTheDocument();
    // One failed read at opening and one from the retry; a third entry would mean the sheet reads
    // more often than asked.
    expect(assessments.calls.methods).toEqual(['report', 'report']);
  });

  it('closes with its close button', async () => {
    await openReport(1);
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
