// React alone: one element drawn, then init and the token login from its effect, as an app
// that starts its work when its first component mounts.
import { createElement, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

const post = (path, body) =>
  fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((reply) => reply.json());

async function startUp() {
  let stored = {};
  try {
    stored = JSON.parse(localStorage.getItem('velvo_user') ?? '{}') ?? {};
  } catch {
    stored = {};
  }
  await post('/api/app/init', { pushRegistrationId: '' });
  await post('/api/user/login_token', { userid: stored.userid, token: stored.token });
  performance.mark('velvo-session-restore-open');
}

function Floor() {
  useEffect(() => {
    void startUp();
  }, []);
  return createElement('p', null, '轻松玩尽情享');
}

createRoot(document.getElementById('root')).render(createElement(Floor));
