// Opens the system's settings pages through capacitor-native-settings, loaded on first use so
// the start-up bundle carries none of it.

/** Which page of the system settings: the app's own page, or the location services. */
export type SettingsPage = 'app' | 'location';

export async function openNativeSettings(page: SettingsPage): Promise<void> {
  const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
  // iOS allows only the app's own page; Android has both.
  await NativeSettings.open({
    optionAndroid: page === 'app' ? AndroidSettings.ApplicationDetails : AndroidSettings.Location,
    optionIOS: IOSSettings.App,
  });
}
