import { leaveBrowserHistory } from './history_guard';
import { isNativePlatform } from './native_shell';

/** Ends the app: exits the native shell, or leaves the app's history entries on the web. */
export function closeApp(): void {
  if (!isNativePlatform()) {
    leaveBrowserHistory();
    return;
  }
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}
