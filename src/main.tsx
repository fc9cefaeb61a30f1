import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { request } from '@/services/request';
import { debugLog } from '@/utils/log';

function Boot() {
  return <p style={{ fontFamily: 'sans-serif', padding: 16 }}>岚果手游</p>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Boot />
  </StrictMode>,
);

request({ url: '/api/app/init', data: { pushRegistrationId: '' }, timeout: 10000 }).catch((error) =>
  debugLog('init failed', error),
);
