import { useHasCampusAccount } from '@/core/session/ksr_account';
import { useLookup } from '@/platform/state/lookup';
import { campusCubitToken } from '../register_campus';
import { CampusSummaryCard } from './campus_summary_card';

// The summary card reads the app-wide link holder only for an account with a campus site, so that no
// other account fetches it; it carries none of the campus screens.

function CampusSummaryOfHolder() {
  return <CampusSummaryCard campus={useLookup(campusCubitToken)} />;
}

export function CampusSummaryRoute() {
  return useHasCampusAccount() ? <CampusSummaryOfHolder /> : null;
}
