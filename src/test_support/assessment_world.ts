import { GetAssessmentDueUseCase } from '@/features/assessment/domain/assessment_use_cases';
import { AssessmentOfferCubit } from '@/features/assessment/presentation/assessment_offer_cubit';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { MemoryAssessmentRepository } from './memory_assessment_repository';

/** The app-wide offer holder as the app builds it, over the assessment endpoints in memory. */
export function offerWorld() {
  const assessments = new MemoryAssessmentRepository();
  const accountChanges = new BroadcastStream<string | null>();
  const cubit = new AssessmentOfferCubit({ accountChanges }, new GetAssessmentDueUseCase(assessments));
  return { assessments, accountChanges, cubit };
}
