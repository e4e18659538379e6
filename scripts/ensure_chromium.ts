// The first step of `npm test`: the browser tests need Chromium, so a machine without it gets it
// (or the one command to run) before anything else takes its time.
import { ensureChromium, systemMachine } from './chromium.ts';

try {
  ensureChromium(process.env, systemMachine);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
