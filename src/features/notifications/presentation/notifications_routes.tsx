/*
 * Looks up the app-wide settings cubit and passes it on, so the screen itself needs no registry
 * lookup for it.
 */
import { useLookup } from '@/platform/state/lookup';
import { notificationsCubitToken } from '../register_notifications';
import { NotificationsScreen } from './notifications_screen';

/** "/mi-espacio/notificaciones", over the app-wide settings holder. */
export function NotificationsRoute() {
  return <NotificationsScreen notifications={useLookup(notificationsCubitToken)} />;
}
