/*
 * Checks `apiUrlAllowed` against a table of base URLs, where a row holds the expected verdict and
 * Vitest runs it as a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { apiUrlAllowed } from './config';

describe('apiUrlAllowed', () => {
  it.each([
    { name: 'an https URL with a host', url: 'https://api.velto.app/api/v1', allowed: true },
    { name: 'a loopback host with a port', url: 'https://localhost:8443/api/v1', allowed: true },
    { name: 'an IPv6 host', url: 'https://[::1]:8443/api/v1', allowed: true },
    { name: 'the scheme in capitals', url: 'HTTPS://api.velto.app/api/v1', allowed: true },
    { name: 'plain http', url: 'http://api.velto.app/api/v1', allowed: false },
    { name: 'an authority with no host', url: 'https:///api/v1', allowed: false },
    { name: 'only a port', url: 'https://:8443/api/v1', allowed: false },
    { name: 'only user information', url: 'https://user@/api/v1', allowed: false },
    { name: 'no authority at all', url: 'https:api/v1', allowed: false },
    { name: 'text that does not parse', url: 'not a url', allowed: false },
    { name: 'an empty text', url: '', allowed: false },
  ])('$name: $allowed', ({ url, allowed }) => {
    expect(apiUrlAllowed(url)).toBe(allowed);
  });
});
