// npm test: the whole check. Type check, lint, unit tests, build, browser tests.
import { bin, buildSample, ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
run(bin('tsc'), ['-b']);
run(bin('eslint'), ['.', '--max-warnings', '0']);
run(bin('vitest'), ['run']);
buildSample();
run(bin('playwright'), ['test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
