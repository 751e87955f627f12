import { useLookup } from '@/platform/state/lookup';
import { campusCubitToken, campusWebViewToken } from '../register_campus';
import { CampusIntroScreen } from './campus_intro_screen';
import { CampusLoginScreen } from './campus_login_screen';

// The campus link's screens over the app-wide link holder.

export function CampusIntroRoute({ reconnect }: { reconnect: boolean }) {
  return <CampusIntroScreen reconnect={reconnect} />;
}

export function CampusLoginRoute() {
  return <CampusLoginScreen campus={useLookup(campusCubitToken)} webView={useLookup(campusWebViewToken)} />;
}
