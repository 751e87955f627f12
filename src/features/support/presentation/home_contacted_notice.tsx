import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import { contactedNoticeCubitToken } from '../register_support';
import { ContactedNoticeCard } from './contacted_notice_card';

/** The contacted notice's place on the home: the card while the holder holds an answered request. */
export function HomeContactedNotice() {
  const notice = useLookup(contactedNoticeCubitToken);
  const request = useCubit(notice);
  if (request === null) return null;
  return <ContactedNoticeCard onDismiss={() => void notice.dismiss().catch(() => undefined)} />;
}
