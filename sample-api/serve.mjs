import { resolve } from 'node:path';
import { createSampleServer } from './server.mjs';

const port = Number(process.env.PORT) || 8080;
const host = process.env.HOST || '127.0.0.1';
const distDir = resolve(import.meta.dirname, '..', process.env.DIST_DIR || 'dist');

const server = createSampleServer({ distDir });
server.listen(port, host, () => {
  console.log(`App and sample API: http://localhost:${port}/`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
