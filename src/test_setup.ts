import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens fetch their code on first show; on a busy machine that can take longer than the default
// second (more than five seconds under heavy load), so the `findBy` and `waitFor` helpers wait up to
// ten, still below the test's own time-out.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
