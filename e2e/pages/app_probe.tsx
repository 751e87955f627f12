import '@/core/theme/theme';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { apiBaseUrl } from '@/core/config';
import { startVelto } from '@/start_velto';

// The real app, started as main.tsx starts it, with a small panel beside it for what the browser tests
// must do before the app's own screens exist: sign a seeded student in through the app's own services,
// and open a route as a screen would. The router then writes its own locations into the address bar,
// so a reload opens the real app.
const app = startVelto(apiBaseUrl, document.getElementById('root')!);

function Probe() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [path, setPath] = useState('');
  const [notice, setNotice] = useState('');
  const signIn = () => {
    app.accounts
      .login(email, password)
      .then((tokens) => app.session.signedIn(tokens))
      .then(
        () => setNotice('Sesión iniciada'),
        () => setNotice('No se pudo iniciar sesión'),
      );
  };
  return (
    <aside
      aria-label="Sonda"
      style={{ position: 'fixed', top: 0, right: 0, zIndex: 10, display: 'grid', gap: 2, fontSize: 10 }}
    >
      <input aria-label="Correo" value={email} onChange={(event) => setEmail(event.target.value)} />
      <input
        aria-label="Contraseña"
        type="password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
      <button onClick={signIn}>Entrar</button>
      <input aria-label="Ruta" value={path} onChange={(event) => setPath(event.target.value)} />
      <button onClick={() => void app.router.push(path)}>Abrir ruta</button>
      <button onClick={() => app.router.go(path)}>Ir a ruta</button>
      <p aria-live="polite">{notice}</p>
    </aside>
  );
}

createRoot(document.getElementById('probe')!).render(<Probe />);
