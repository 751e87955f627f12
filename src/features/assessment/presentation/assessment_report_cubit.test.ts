/*
 * Checks how the report cubit reads a report and then copies or shares its text, and which notice
 * each outcome leaves. The real use cases and sharer run over in-memory versions of the repository
 * and of the platform's sharing, so the tests can look at what reached the clipboard or the share
 * call. Apart from the check of an early copy, `load` comes first, as the actions need a report.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { MemoryTextSharing } from '@/platform/sharing/memory_text_sharing';
import { MemoryAssessmentRepository } from '@/test_support/memory_assessment_repository';
import { ShareReportSharer } from '../data/share_report_sharer';
import { Report } from '../domain/assessment';
import { GetAssessmentReportUseCase } from '../domain/assessment_use_cases';
import { CopyReportUseCase, ShareReportUseCase } from '../domain/report_sharer';
import { AssessmentReportCubit, type AssessmentReportState } from './assessment_report_cubit';

/**
 * Line breaks and an indented last line make trimming or reformatting on the way to the clipboard
 * show up as a difference.
 */
const TEXT = 'Informe de autoevaluaciones\n2025-03-02: Leve (6 puntos)\n  Es un tamizaje.';

/**
 * Count and text are set independently. Passing null keeps the text null, because a default
 * applies only to an omitted or undefined argument.
 */
const report = (count: number, text: string | null = TEXT) =>
  Report.fromJson({ title: 't', instrument: 'i', notice: 'n', generated_on: '2025-03-02', count, text });

function world(reply: Report = report(2)) {
  const assessments = new MemoryAssessmentRepository();
  assessments.reportReply = reply;
  const sharing = new MemoryTextSharing();
  const sharer = new ShareReportSharer(sharing);
  const cubit = new AssessmentReportCubit({
    get: new GetAssessmentReportUseCase(assessments),
    copy: new CopyReportUseCase(sharer),
    share: new ShareReportUseCase(sharer),
  });
  const states: AssessmentReportState[] = [];
  // Records emissions from the start, so a test can also prove that an action emitted nothing.
  cubit.subscribe(() => states.push(cubit.state));
  return { assessments, sharing, cubit, states };
}

/**
 * Narrows the state to the two notice flags, so that `toEqual` checks them exactly without listing
 * the other fields.
 */
const flags = (state: AssessmentReportState) => ({ copied: state.copied, actionFailed: state.actionFailed });

describe('AssessmentReportCubit', () => {
  it('reads the report, and a failed read becomes the error with nothing held', async () => {
    const { assessments, cubit } = world();
    await cubit.load();
    expect(cubit.state).toMatchObject({ loading: false, error: null });
    expect(cubit.state.report?.count).toBe(2);

    // A failed second read leaves no report, unlike the offer and history cubits, which keep what
    // they held beside the error.
    assessments.calls.failNext('report', new ApiException('INTERNAL', {}, 500));
    await cubit.load();
    expect(cubit.state).toMatchObject({ loading: false, report: null, error: { code: 'INTERNAL' } });
  });

  it('copies and shares the text as it came, byte for byte', async () => {
    const { sharing, cubit } = world();
    await cubit.load();
    await cubit.copy();
    await cubit.share();
    expect(sharing.clipboard).toBe(TEXT);
    expect(sharing.shared).toEqual([TEXT]);
  });

  // Each action is expected to leave the same flags from two starting points: after a successful
  // copy and after a failed share.
  it.each([
    {
      name: 'a copy',
      act: (c: AssessmentReportCubit) => c.copy(),
      after: { copied: true, actionFailed: false },
    },
    {
      name: 'a share',
      act: (c: AssessmentReportCubit) => c.share(),
      after: { copied: false, actionFailed: false },
    },
  ])('$name after a copy and after a failure leaves the right notice', async ({ act, after }) => {
    const { sharing, cubit } = world();
    await cubit.load();
    // Sets `copied` before the action under test. For the share row this matters: the flag must go
    // from true to false.
    await cubit.copy();
    await act(cubit);
    expect(flags(cubit.state)).toEqual(after);

    // Makes the next share fail, which must raise `actionFailed` and also clear the `copied` left
    // by a copy. Turning it off again lets the action succeed and clear the failure.
    sharing.shareUnavailable = true;
    await cubit.share();
    expect(flags(cubit.state)).toEqual({ copied: false, actionFailed: true });
    sharing.shareUnavailable = false;
    await act(cubit);
    expect(flags(cubit.state)).toEqual(after);
    expect(cubit.state.report?.text).toBe(TEXT);
  });

  it('tells a failed copy with the same notice as a failed share', async () => {
    const { sharing, cubit } = world();
    await cubit.load();
    sharing.failNextCopy = true;
    await cubit.copy();
    expect(flags(cubit.state)).toEqual({ copied: false, actionFailed: true });
  });

  it('does nothing with a report of no assessment, nor before a report is read', async () => {
    const { sharing, cubit, states } = world(report(0));
    // Called before `load`, when there is no report to copy yet.
    await cubit.copy();
    await cubit.load();
    // Counted after `load`, which emits states of its own. From here on an unchanged length means
    // that neither action emitted, not even a failure notice.
    const before = states.length;
    await cubit.copy();
    await cubit.share();
    expect(states).toHaveLength(before);
    expect(sharing.clipboard).toBeNull();
    expect(sharing.shared).toEqual([]);
  });

  it('copies and shares an empty text when the report has a count but no text', async () => {
    // The count decides whether the actions run: with 1 they go ahead although the text is null,
    // while a count of 0 stops them even with a text present.
    const { sharing, cubit } = world(report(1, null));
    await cubit.load();
    await cubit.copy();
    await cubit.share();
    expect(sharing.clipboard).toBe('');
    expect(sharing.shared).toEqual(['']);
  });
});
