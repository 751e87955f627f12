import { WelcomeScreen } from './welcome_screen';

/**
 * The welcome route, on its own so that the first screen of a signed-out student comes with the entry
 * instead of the rest of the sign-in routes.
 */
export function WelcomeRoute() {
  return <WelcomeScreen />;
}
