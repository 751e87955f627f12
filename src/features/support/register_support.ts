import type { Clock } from '@/core/domain/clock';
import type { SessionCubit } from '@/core/session/session_cubit';
import { closeHolder, loaded } from '@/core/state/app_holders';
import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import {
  type ContactLauncher,
  contactLauncherToken,
  OpenContactUseCase,
  openContactUseCaseToken,
} from './domain/contact_launcher';
import { type SupportCache, supportCacheToken } from './domain/support_cache';
import { type SupportRepository, supportRepositoryToken } from './domain/support_repository';
import type { ContactedNoticeCubit } from './presentation/contacted_notice_cubit';

export type { ContactedNoticeCubit } from './presentation/contacted_notice_cubit';

/** What the support contacts and requests take from the composition root. */
export interface SupportServices {
  readonly session: SessionCubit;
  readonly clock: Clock;
  readonly supportRepository: SupportRepository;
  readonly supportCache: SupportCache;
  readonly contactLauncher: ContactLauncher;
}

/** The home's notice that Bienestar answered; loaded when first looked up. */
export const contactedNoticeCubitToken = token<ContactedNoticeCubit>('ContactedNoticeCubit');

/**
 * The support repository, the local support store, the contact launcher with the one use case that
 * opens a channel, and the app-wide contacted notice, whose code is fetched when first looked up.
 */
export function registerSupport(registry: Registry, services: SupportServices): void {
  registry
    .lazy(supportRepositoryToken, () => services.supportRepository)
    .lazy(supportCacheToken, () => services.supportCache)
    .lazy(contactLauncherToken, () => services.contactLauncher)
    .lazy(openContactUseCaseToken, () => new OpenContactUseCase(services.contactLauncher))
    .deferred(
      contactedNoticeCubitToken,
      async () => {
        const [{ ContactedNoticeCubit }, { GetContactedNoticeUseCase, DismissContactedNoticeUseCase }] =
          await Promise.all([
            import('./presentation/contacted_notice_cubit'),
            import('./domain/support_use_cases'),
          ]);
        return loaded(
          new ContactedNoticeCubit(
            new GetContactedNoticeUseCase(services.supportRepository, services.supportCache),
            new DismissContactedNoticeUseCase(services.supportCache),
            services.session,
          ),
        );
      },
      closeHolder,
    );
}
