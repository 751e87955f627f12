/*
 * Joins the help screen to the contact use case found through the lookup, so the screen itself
 * needs only an address and a callback.
 */
import { openContactUseCaseToken } from '@/features/support/domain/contact_launcher';
import { useLookup } from '@/platform/state/lookup';
import { HelpScreen } from './help_screen';

/** "/mi-espacio/ayuda", with the team's address the route gives. */
export function HelpRoute({ contactEmail }: { contactEmail: string }) {
  const openContact = useLookup(openContactUseCaseToken);
  return <HelpScreen contactEmail={contactEmail} openContact={(channel) => openContact.call(channel)} />;
}
