// The first step of `npm test`: the browser tests need Chromium and a Bengali font, so a machine
// without them gets them (or the one command to run) before anything else takes its time.
import { ensureBanglaFont, ensureChromium, systemMachine } from './chromium.ts';

try {
  ensureChromium(process.env, systemMachine);
  // After Chromium, which brings the font configuration that finds it.
  ensureBanglaFont(systemMachine);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
