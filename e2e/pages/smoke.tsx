import { createRoot } from 'react-dom/client';
import { apiUrlAllowed } from '@/core/config';

// The smallest test page: proves that test pages are built and can use the app's modules.
createRoot(document.getElementById('root')!).render(
  <p>{apiUrlAllowed() ? 'base URL allowed' : 'refused'}</p>,
);
