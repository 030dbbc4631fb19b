import { registerPlugin } from '@capacitor/core';

/**
 * The app's own native plugins. Their native halves live in the shell projects:
 * android/app/src/main/java/com/lumetra/user/ and ios/App/App/.
 */

export interface PushHandoffPlugin {
  /**
   * Android: starts `com.norvel.lawyer.user.PushSetActivity` with the extra "data" = `userId`.
   * iOS: stores `userId` under "defaultsName" in the standard user defaults, then presents
   * `NewViewController` from the window's root view controller.
   */
  handOff(options: { userId: string }): Promise<void>;
  /**
   * Takes the handed-off id back (sign-out, a forced sign-in). Android: removes "userId" from the
   * "push" preferences. iOS: removes "defaultsName" and "pushUserId" from the standard user defaults.
   */
  clear(): Promise<void>;
}

export interface DeviceShellPlugin {
  /** The CALL_PHONE permission (Capacitor's own methods of a plugin that declares permissions; Android). */
  checkPermissions(): Promise<{ call: string }>;
  requestPermissions(): Promise<{ call: string }>;
  /** Android: places the call through "android.intent.action.CALL", asking for the CALL_PHONE permission first. */
  directCall(options: { number: string }): Promise<void>;
  /** Opens this app's page of the system settings (its permissions). */
  openAppSettings(): Promise<void>;
}

export const PushHandoff = registerPlugin<PushHandoffPlugin>('PushHandoff');
export const DeviceShell = registerPlugin<DeviceShellPlugin>('DeviceShell');
