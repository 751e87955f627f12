import type { Clock } from '@/core/domain/clock';
import type { SessionCubit } from '@/core/session/session_cubit';
import { closeHolder, loaded } from '@/core/state/app_holders';
import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import {
  type ContactLauncher,
  contactLauncherToken,
  openContactUseCaseToken,
} from './domain/contact_launcher';
import { type SupportCache, supportCacheToken } from './domain/support_cache';
import { type SupportRepository, supportRepositoryToken } from './domain/support_repository';
import type { ContactedNoticeCubit } from './presentation/contacted_notice_cubit';

export type { ContactedNoticeCubit } from './presentation/contacted_notice_cubit';

/** The support services, made with their code when first asked for. */
export interface SupportParts {
  readonly repository: SupportRepository;
  readonly cache: SupportCache;
  readonly launcher: ContactLauncher;
}

/** What the support contacts and requests take from the composition root. */
export interface SupportServices {
  readonly session: SessionCubit;
  readonly clock: Clock;
  /** The same services on every call; their code is fetched on the first. */
  readonly loadSupport: () => Promise<SupportParts>;
}

/** The home's notice that Bienestar answered; loaded when first looked up. */
export const contactedNoticeCubitToken = token<ContactedNoticeCubit>('ContactedNoticeCubit');

/**
 * The support repository, the local support store, the contact launcher with the one use case that
 * opens a channel, and the app-wide contacted notice. None of their code weighs on the first screen:
 * each comes when first looked up (a screen that reads one waits under its "Cargando…").
 */
export function registerSupport(registry: Registry, services: SupportServices): void {
  const parts = services.loadSupport;
  registry
    .deferred(supportRepositoryToken, async () => (await parts()).repository)
    .deferred(supportCacheToken, async () => (await parts()).cache)
    .deferred(contactLauncherToken, async () => (await parts()).launcher)
    .deferred(openContactUseCaseToken, async () => {
      const [{ OpenContactUseCase }, { launcher }] = await Promise.all([
        import('./domain/open_contact_use_case'),
        parts(),
      ]);
      return new OpenContactUseCase(launcher);
    })
    .deferred(
      contactedNoticeCubitToken,
      async () => {
        const [
          { ContactedNoticeCubit },
          { GetContactedNoticeUseCase, DismissContactedNoticeUseCase },
          support,
        ] = await Promise.all([
          import('./presentation/contacted_notice_cubit'),
          import('./domain/support_use_cases'),
          parts(),
        ]);
        return loaded(
          new ContactedNoticeCubit(
            new GetContactedNoticeUseCase(support.repository, support.cache),
            new DismissContactedNoticeUseCase(support.cache),
            services.session,
          ),
        );
      },
      closeHolder,
    );
}
