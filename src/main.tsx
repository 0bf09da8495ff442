import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { apiFetch, SESSION_TOKEN_KEY } from './app/api/request';
import { registerServiceWorker } from './app/serviceWorker';
import { storage } from './platform/storage';

const HEARTBEAT_MS = 60_000;

function startHeartbeat(): void {
  const beat = () => {
    if (storage.get(SESSION_TOKEN_KEY)) void apiFetch('/v1/user/ping');
  };
  beat();
  setInterval(beat, HEARTBEAT_MS);
}

function Splash() {
  return (
    <div style={{ minHeight: '100vh', display: 'grid', placeItems: 'center', fontWeight: 900, fontSize: '1.5rem', color: '#2563eb' }}>
      ZARN Games
    </div>
  );
}

startHeartbeat();
registerServiceWorker();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Splash />
    </StrictMode>,
  );
}
