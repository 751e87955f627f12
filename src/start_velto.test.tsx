import { describe, expect, it } from 'vitest';
import { startVelto } from './start_velto';

describe('startVelto', () => {
  it.each(['http://api.velto.app/api/v1', 'https:///api/v1', '::not a url::'])(
    'refuses %s and renders nothing',
    (url) => {
      const root = document.createElement('div');
      expect(() => startVelto(url, root)).toThrow('API_BASE_URL debe ser https:// en producción');
      expect(root.childNodes).toHaveLength(0);
    },
  );
});
