import { useHasCampusAccount } from '@/core/session/ksr_account';
import { useLookup } from '@/platform/state/lookup';
import { campusCubitToken } from '../register_campus';
import { CampusHomeRow } from './campus_home_row';

// The home's row reads the app-wide link holder only for an account with a campus site, so that no
// other account fetches it; it carries none of the campus screens.

function CampusHomeRowOfHolder() {
  return <CampusHomeRow campus={useLookup(campusCubitToken)} />;
}

export function CampusHomeRowRoute() {
  return useHasCampusAccount() ? <CampusHomeRowOfHolder /> : null;
}
