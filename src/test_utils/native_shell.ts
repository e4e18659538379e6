import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export type ShellPlatform = 'android' | 'ios';

/** What a shell's web view reaches the network with: the WebView's own fetch. */
export type WebFetch = (url: string, init?: RequestInit) => Promise<Response>;

const bridgeFiles: Record<ShellPlatform, string> = {
  android: '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};

/** The globals a shell and its bridge script add to the page. */
const SHELL_GLOBALS = [
  'Capacitor',
  'androidBridge',
  'webkit',
  'prompt',
  'CapacitorHttpAndroidInterface',
  'CapacitorCookiesAndroidInterface',
  'CapacitorWebFetch',
  'CapacitorWebXMLHttpRequest',
  'CapacitorCookiesDescriptor',
  'nativeBridge',
  'dummy',
  'fetch',
  'XMLHttpRequest',
  'console',
  'onerror',
] as const;

interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: { url?: string; method?: string; data?: string; headers?: Record<string, string> };
}

/**
 * Runs Capacitor's own bridge script as the shell injects it, above a stand-in for the native
 * layer that answers `CapacitorHttp` as the phone's does: a JSON answer is parsed and written
 * again (numbers lose their text; iOS keeps no key order, shown here as keys reversed), every
 * other answer is read as UTF-8. `nativeHttp` is what the shell reads from the app's
 * configuration. Returns the undo.
 */
export function startShell(
  platform: ShellPlatform,
  { nativeHttp, webFetch }: { nativeHttp: boolean; webFetch: WebFetch },
): () => void {
  const scope = globalThis as Record<string, unknown>;
  const saved = new Map(SHELL_GLOBALS.map((name) => [name, scope[name]]));
  scope.console = { ...console };
  scope.fetch = webFetch;

  const answer = (call: NativeCall) => {
    // Only HTTP is stood in for; the bridge also sends the console's lines, which go nowhere.
    if (call.pluginId !== 'CapacitorHttp' || call.methodName !== 'request') return;
    const capacitor = scope.Capacitor as { fromNative: (result: object) => void };
    nativeRequest(platform, webFetch, call).then(
      (data) => capacitor.fromNative({ ...call, success: true, data }),
      (error: Error) =>
        capacitor.fromNative({ ...call, success: false, error: { message: error.message } }),
    );
  };
  const configured = (type: string) =>
    type === 'CapacitorHttp'
      ? String(nativeHttp)
      : type === 'CapacitorCookies.isEnabled'
        ? 'false'
        : '';
  if (platform === 'android') {
    scope.androidBridge = { postMessage: (json: string) => answer(JSON.parse(json) as NativeCall) };
    scope.CapacitorHttpAndroidInterface = { isEnabled: () => nativeHttp };
    scope.CapacitorCookiesAndroidInterface = { isEnabled: () => false };
  } else {
    scope.webkit = { messageHandlers: { bridge: { postMessage: answer } } };
    scope.prompt = (payload: string) => configured((JSON.parse(payload) as { type: string }).type);
  }

  const source = readFileSync(
    createRequire(import.meta.url).resolve(bridgeFiles[platform]),
    'utf8',
  );
  // A classic script, run in the page's globals as the shell injects it.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  (new Function(source) as () => void)();

  return () => {
    for (const [name, value] of saved) {
      if (value === undefined) delete scope[name];
      else scope[name] = value;
    }
  };
}

async function nativeRequest(platform: ShellPlatform, webFetch: WebFetch, call: NativeCall) {
  const { url = '', method = 'GET', data, headers } = call.options;
  const response = await webFetch(url, { method, body: data, headers });
  const contentType = response.headers.get('content-type') ?? '';
  const text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
  return {
    status: response.status,
    url,
    headers: Object.fromEntries(response.headers),
    data: contentType.includes('application/json') ? rebuilt(JSON.parse(text), platform) : text,
  };
}

function rebuilt(value: unknown, platform: ShellPlatform): unknown {
  if (Array.isArray(value)) return value.map((item) => rebuilt(item, platform));
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value).map(([key, item]) => [key, rebuilt(item, platform)]);
  return Object.fromEntries(platform === 'ios' ? entries.reverse() : entries);
}
