/*
 * Joins the community's screens to their routes. Each route holder builds its cubit from the
 * registry, with use cases over the shared repository, and is set to load at once; the route
 * component then reads the holder and passes the result to its screen. The course page needs two
 * objects, so its holder wraps them in a small class that passes load and close on to the cubit.
 */
import { clockToken } from '@/core/domain/clock';
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { useLookup } from '@/platform/state/lookup';
import { communityRepositoryToken } from '../domain/community_repository';
import {
  CommentThreadUseCases,
  DeletePostUseCase,
  GetCommunityMeUseCase,
  GetCommunityUseCase,
  MutedPseudonymsUseCases,
  MuteAuthorUseCase,
  PublishPostUseCase,
  ReportPostUseCase,
  SetHelpfulUseCase,
} from '../domain/community_use_cases';
import { CommunityCubit } from './community_cubit';
import { CommunityScreen } from './community_screen';
import { ComposerCubit } from './composer_cubit';
import { ComposerScreen } from './composer_screen';
import { MutedPseudonymsCubit } from './muted_pseudonyms_cubit';
import { MutedPseudonymsScreen } from './muted_pseudonyms_screen';

/** A course's page and the comment threads of its posts, made together for the route. */
class CommunityHolders {
  constructor(
    readonly cubit: CommunityCubit,
    readonly threads: CommentThreadUseCases,
  ) {}

  /**
   * The threads have nothing to load here: each comment sheet reads its comments through a cubit
   * of its own when it opens.
   */
  load(): Promise<void> {
    return this.cubit.load();
  }

  /**
   * Closes the cubit, the member here that follows account changes.
   */
  close(): Promise<void> {
    return this.cubit.close();
  }
}

// The route's course code is never empty here: a path without one shows the page that is not found.
const communityHolder = routeHolder(
  (registry, page) => {
    // One repository serves all the use cases of the page, the comment threads included.
    const repository = registry.read(communityRepositoryToken);
    const cubit = new CommunityCubit(
      page.params.code ?? '',
      {
        get: new GetCommunityUseCase(repository),
        setHelpful: new SetHelpfulUseCase(repository),
        deletePost: new DeletePostUseCase(repository),
        report: new ReportPostUseCase(repository),
        mute: new MuteAuthorUseCase(repository),
      },
      registry.read(sessionCubitToken),
    );
    return new CommunityHolders(cubit, new CommentThreadUseCases(repository));
  },
  { loads: true },
);

/**
 * The composer gets the student's identity and publishing, not the course's posts; the screen
 * below loads those again itself after a publication.
 */
const composerHolder = routeHolder(
  (registry, page) => {
    const repository = registry.read(communityRepositoryToken);
    return new ComposerCubit(
      page.params.code ?? '',
      new GetCommunityMeUseCase(repository),
      new PublishPostUseCase(repository),
    );
  },
  { loads: true },
);

/**
 * No page argument is taken, as the muted pseudonyms belong to the account and not to a course.
 * The session goes in with them.
 */
const mutedHolder = routeHolder(
  (registry) =>
    new MutedPseudonymsCubit(
      new MutedPseudonymsUseCases(registry.read(communityRepositoryToken)),
      registry.read(sessionCubitToken),
    ),
  { loads: true },
);

/** "/organizador/comunidad/:code". */
export function CommunityRoute() {
  // The cubit and the threads come from the same holder, so the screen gets a pair made for the
  // same visit.
  const holders = useRouteHolder(communityHolder);
  return <CommunityScreen cubit={holders.cubit} threads={holders.threads} clock={useLookup(clockToken)} />;
}

/** "/organizador/comunidad/:code/aportar", with the course name of the query ("" when absent). */
export function ComposerRoute({ courseName }: { courseName: string }) {
  return <ComposerScreen cubit={useRouteHolder(composerHolder)} courseName={courseName} />;
}

/** "/mi-espacio/seudonimos". */
export function MutedPseudonymsRoute() {
  return <MutedPseudonymsScreen cubit={useRouteHolder(mutedHolder)} />;
}
