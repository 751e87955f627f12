// Where the stand-in server listens unless told otherwise; the app built for it calls this origin.
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8443;

export function apiBaseUrlFor(port: number, host: string = DEFAULT_HOST): string {
  return `https://${host}:${port}/api/v1`;
}

export const DEFAULT_API_BASE_URL = apiBaseUrlFor(DEFAULT_PORT);
