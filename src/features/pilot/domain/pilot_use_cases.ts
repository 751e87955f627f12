/*
 * Wraps the pilot repository in one class per operation, each with a call method that forwards its
 * arguments. Queries, opening, starting and saving return the repository's promise as it is.
 * Enrolling, withdrawing, answering, skipping and completing await it and then publish an empty
 * change. That await keeps a failed write silent, because a rejection leaves the method before the
 * publish is reached.
 */
import type { AcademicChanges } from '@/features/courses/domain/academic_changes';
import type {
  EmaDue,
  EmaInstrument,
  PilotAnswers,
  PilotConsent,
  PilotRules,
  PilotStatus,
  SurveyDue,
  SurveyProgress,
  SurveyStart,
} from './pilot';
import type { PilotRepository } from './pilot_repository';

// One operation each over the pilot repository; they catch nothing. The writes that change what the
// home and the study offer publish a change without origin once the server accepted them, so that
// every holder following the academic bus (the home, the pilot status) reloads; a failed write
// publishes nothing.

export class GetPilotStatusUseCase {
  constructor(private readonly pilot: PilotRepository) {}

  call(): Promise<PilotStatus> {
    return this.pilot.status();
  }
}

export class GetPilotConsentUseCase {
  constructor(private readonly pilot: PilotRepository) {}

  call(): Promise<PilotConsent> {
    return this.pilot.consent();
  }
}

export class EnrollInPilotUseCase {
  constructor(
    private readonly pilot: PilotRepository,
    private readonly changes: AcademicChanges,
  ) {}

  /**
   * Keeps the reply while the change is published, so publish is called before the caller receives
   * the new status.
   */
  async call(version: string): Promise<PilotStatus> {
    const status = await this.pilot.enroll(version);
    this.changes.publish({});
    return status;
  }
}

export class WithdrawFromPilotUseCase {
  constructor(
    private readonly pilot: PilotRepository,
    private readonly changes: AcademicChanges,
  ) {}

  async call(): Promise<void> {
    await this.pilot.withdraw();
    this.changes.publish({});
  }
}

export class GetPilotRulesUseCase {
  constructor(private readonly pilot: PilotRepository) {}

  call(): Promise<PilotRules> {
    return this.pilot.rules();
  }
}

export class GetEmaDueUseCase {
  constructor(private readonly pilot: PilotRepository) {}

  call(): Promise<EmaDue> {
    return this.pilot.emaDue();
  }
}

export class OpenEmaUseCase {
  constructor(private readonly pilot: PilotRepository) {}

  /**
   * Publishes nothing, although the request behind it is a POST: the bus hears of the weekly
   * question only once it is answered or skipped.
   */
  call(id: string): Promise<EmaInstrument> {
    return this.pilot.openEma(id);
  }
}

export class AnswerEmaUseCase {
  constructor(
    private readonly pilot: PilotRepository,
    private readonly changes: AcademicChanges,
  ) {}

  /**
   * The returned promise settles after the publish call, so an exception thrown by publish itself
   * would reject here even though the server had already taken the answers.
   */
  async call(id: string, answers: PilotAnswers): Promise<void> {
    await this.pilot.answerEma(id, answers);
    this.changes.publish({});
  }
}

export class SkipEmaUseCase {
  constructor(
    private readonly pilot: PilotRepository,
    private readonly changes: AcademicChanges,
  ) {}

  /**
   * Publishes like an answer does, so that the holders following the bus ask again what is on
   * offer.
   */
  async call(id: string): Promise<void> {
    await this.pilot.skipEma(id);
    this.changes.publish({});
  }
}

export class GetSurveyDueUseCase {
  constructor(private readonly pilot: PilotRepository) {}

  call(): Promise<SurveyDue> {
    return this.pilot.surveyDue();
  }
}

export class StartSurveyUseCase {
  constructor(private readonly pilot: PilotRepository) {}

  /**
   * Gives the saved answers along with the instrument, so a caller resuming a survey needs no
   * second request for them.
   */
  call(id: string): Promise<SurveyStart> {
    return this.pilot.startSurvey(id);
  }
}

export class SaveSurveyItemUseCase {
  constructor(private readonly pilot: PilotRepository) {}

  /**
   * Runs once per item, so publishing here would make every holder on the bus reload at each step:
   * five times in a survey of five items.
   */
  call(id: string, item: number, value: number): Promise<SurveyProgress> {
    return this.pilot.saveSurveyItem(id, item, value);
  }
}

export class SaveSurveyContextUseCase {
  constructor(private readonly pilot: PilotRepository) {}

  call(id: string, attribution: string): Promise<void> {
    return this.pilot.saveSurveyContext(id, attribution);
  }
}

export class CompleteSurveyUseCase {
  constructor(
    private readonly pilot: PilotRepository,
    private readonly changes: AcademicChanges,
  ) {}

  /**
   * Carries only the offer's id, so the answers must have been saved item by item beforehand. Of
   * the survey's operations this is the only one that publishes.
   */
  async call(id: string): Promise<void> {
    await this.pilot.completeSurvey(id);
    this.changes.publish({});
  }
}
