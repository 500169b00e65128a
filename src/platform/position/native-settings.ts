import { registerPlugin } from '@capacitor/core';

// The system-settings opener is a native plugin ("NativeSettings", as capacitor-native-settings
// registers it). It is reached by name so the web build carries no code of it; without the
// native plugin the call fails and the caller's own failure handling applies.
interface NativeSettingsPlugin {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>;
}

const NativeSettings = registerPlugin<NativeSettingsPlugin>('NativeSettings');

/** Which page of the system settings: the app's own page, or the location services. */
export type SettingsPage = 'app' | 'location';

export async function openNativeSettings(page: SettingsPage): Promise<void> {
  // iOS allows only the app's own page; Android has both.
  await NativeSettings.open({
    optionAndroid: page === 'app' ? 'application_details' : 'location',
    optionIOS: 'app',
  });
}
