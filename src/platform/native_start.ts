import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';

/**
 * What the Android and iOS shells need of the page beyond the web's: the native splash goes once
 * the app has drawn into `root`, and a field focused for typing stays in sight above the
 * keyboard. Loaded only inside a shell (`isNativePlatform()`), so the web never carries it.
 */
export function startNativeShell(root: HTMLElement): void {
  whenDrawn(root, () => void SplashScreen.hide());
  void Keyboard.addListener('keyboardDidShow', showFocusedField);
}

// No wait for a paint: on Android 12 and later the kept splash holds back the WebView's drawing,
// and its fade-out shows what has been drawn by then.
function whenDrawn(root: HTMLElement, task: () => void): void {
  if (root.hasChildNodes()) {
    task();
    return;
  }
  const observer = new MutationObserver(() => {
    observer.disconnect();
    task();
  });
  observer.observe(root, { childList: true });
}

/** The page has shrunk to the space above the keyboard by now (the shells' resize settings). */
function showFocusedField(): void {
  const field = document.activeElement;
  if (field instanceof HTMLElement) field.scrollIntoView({ block: 'center' });
}
