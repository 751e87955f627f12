/** The root of the app. */
export function VeltoApp() {
  return <div id="velto-app" />;
}
