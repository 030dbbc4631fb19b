/** What the Android and iOS shells inject into the web view before the app's first script runs. */
interface InjectedBridge {
  isNativePlatform?: () => boolean;
}

/** Whether the app runs inside a Capacitor shell, read off the bridge the shell injects. */
export function insideShell(): boolean {
  const bridge = (globalThis as { Capacitor?: InjectedBridge }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}
