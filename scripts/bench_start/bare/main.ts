// The floor the start-up benchmark compares the app with: React 19 rendering one line of text.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(createElement('h1', null, 'Hola'));
