// Debian's Chromium (or CHROMIUM_PATH), with the flags that keep it quiet and off the network.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';
import { BANGLA_FONT_COMMAND, findChromium, MISSING_CHROMIUM } from '../../scripts/chromium';

export function chromiumPath(): string {
  const found = findChromium(process.env);
  if (found === undefined) throw new Error(MISSING_CHROMIUM);
  return found;
}

/** Flags for every launch; the sandbox cannot run as root. */
export function chromiumFlags(): string[] {
  return [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}

/** Chromium through Playwright, headless. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
}

/**
 * Prices carry the taka sign. Every phone has a font with it; a bare Linux machine may not, and
 * then Chromium searches the system's fonts at every price, which makes layout several times
 * slower than on any phone.
 */
export function warnWithoutTakaFont(): void {
  let fonts: string;
  try {
    fonts = execFileSync('fc-list', [':charset=09f3'], { encoding: 'utf8' }).trim();
  } catch {
    // No fontconfig: not a Linux desktop stack, nothing to say.
    return;
  }
  if (fonts === '') {
    console.log(
      'note: no font here has the taka sign (৳); layout figures come out too slow. ' +
        `Debian: ${BANGLA_FONT_COMMAND} (what \`npm test\` installs)`,
    );
  }
}
