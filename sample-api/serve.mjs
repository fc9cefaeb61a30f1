import { resolve } from 'node:path';
import { createSampleServer } from './server.mjs';

const port = Number(process.env.PORT) || 8080;
const activityPort = Number(process.env.ACTIVITY_PORT) || port + 1;
const host = process.env.HOST || '127.0.0.1';
const distDir = resolve(import.meta.dirname, '..', process.env.DIST_DIR || 'dist');

const activityOrigin = process.env.ACTIVITY_ORIGIN || `http://localhost:${activityPort}`;
// The activity pages get an origin of their own: the same build and API on a second port.
const server = createSampleServer({ distDir, activityOrigin });
const activityHost = server.createActivityHost();
server.listen(port, host, () => {
  console.log(`App and sample API: http://localhost:${port}/`);
});
activityHost.listen(activityPort, host, () => {
  console.log(`Activity pages: ${activityOrigin}/`);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    activityHost.close();
    server.close(() => process.exit(0));
  });
}
