// The start-up road without the app: init, then the token login of the stored user, from one
// small script. Any page that does the same work in the same order opens no earlier than this.
const post = (path, body) =>
  fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((reply) => reply.json());

let stored = {};
try {
  stored = JSON.parse(localStorage.getItem('velvo_user') ?? '{}') ?? {};
} catch {
  stored = {};
}

await post('/api/app/init', { pushRegistrationId: '' });
await post('/api/user/login_token', { userid: stored.userid, token: stored.token });
performance.mark('velvo-session-restore-open');
