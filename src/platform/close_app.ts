import { Capacitor } from '@capacitor/core';
import { leaveBrowserHistory } from './history_guard';

/** Ends the app: exits the native shell, or leaves the app's history entries on the web. */
export function closeApp(): void {
  if (!Capacitor.isNativePlatform()) {
    leaveBrowserHistory();
    return;
  }
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}
