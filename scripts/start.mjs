// npm start: install what is missing, build the app, then serve it with the sample API.
import { buildSample, ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
buildSample();
run(process.execPath, ['sample-api/serve.mjs'], { cwd: root });
