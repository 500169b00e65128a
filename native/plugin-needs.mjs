// What each native plugin of package.json needs in the phone projects. scripts/native/check.mjs
// finds every one in the generated AndroidManifest.xml, Info.plist, entitlements and the copied
// capacitor.config.json; a plugin in package.json without an entry here fails the check, so a new
// plugin comes with its line (an empty list says "nothing needed", with the reason beside it).
//
// Kinds of need:
//   android permission NAME        <uses-permission android:name="NAME"> in AndroidManifest.xml
//   android meta-data NAME         <meta-data android:name="NAME"> inside <application>
//   android activity NAME          <activity android:name="NAME"> inside <application>
//   android application ATTR=VALUE an attribute of <application>
//   ios usage KEY                  a usage text (a non-empty string) in Info.plist
//   ios plist KEY                  any value under KEY in Info.plist
//   ios background MODE            MODE among Info.plist's UIBackgroundModes
//   ios entitlement KEY            KEY in App.entitlements
//   config PATH                    a value at PATH in capacitor.config (as the CLI copies it to both projects)

export const PLUGIN_NEEDS = {
  '@capacitor/geolocation': [
    'android permission android.permission.ACCESS_COARSE_LOCATION',
    'android permission android.permission.ACCESS_FINE_LOCATION',
    'ios usage NSLocationWhenInUseUsageDescription',
  ],
  '@capgo/nativegeocoder': [
    'android permission android.permission.ACCESS_COARSE_LOCATION',
    'ios usage NSLocationWhenInUseUsageDescription',
  ],
  '@capacitor/camera': [
    'android permission android.permission.CAMERA',
    // Pictures on Android 13 and later; the storage permission before it.
    'android permission android.permission.READ_MEDIA_IMAGES',
    'android permission android.permission.READ_EXTERNAL_STORAGE',
    'ios usage NSCameraUsageDescription',
    'ios usage NSPhotoLibraryUsageDescription',
  ],
  '@capacitor/network': ['android permission android.permission.ACCESS_NETWORK_STATE'],
  '@capacitor-community/facebook-login': [
    'android meta-data com.facebook.sdk.ApplicationId',
    'android meta-data com.facebook.sdk.ClientToken',
    'android activity com.facebook.FacebookActivity',
    'android activity com.facebook.CustomTabActivity',
    'ios plist FacebookAppID',
    'ios plist FacebookClientToken',
    'ios plist CFBundleURLTypes',
    'ios plist LSApplicationQueriesSchemes',
  ],
  'onesignal-cordova-plugin': [
    'android permission android.permission.POST_NOTIFICATIONS',
    'ios background remote-notification',
    'ios entitlement aps-environment',
  ],
  '@capacitor-community/sqlite': [
    // The encrypted database must not be restored by a backup without the key that the keystore holds.
    'android application android:allowBackup=false',
    'config plugins.CapacitorSQLite.androidIsEncryption',
    'config plugins.CapacitorSQLite.iosIsEncryption',
    // The passphrase's keychain entry is named with this prefix.
    'config plugins.CapacitorSQLite.iosKeychainPrefix',
  ],
  'cordova-plugin-x-socialsharing': [
    // It asks for these on iOS when a shared file is saved or picked.
    'ios usage NSPhotoLibraryUsageDescription',
    'ios usage NSPhotoLibraryAddUsageDescription',
    'ios plist LSApplicationQueriesSchemes',
  ],
  'es6-promise-plugin': [], // a promise polyfill for the sharing plugin's script
  '@capacitor/app': [], // app state and back button: no permission
  '@capacitor/browser': [], // opens a browser tab: no permission
  '@capacitor/device': [], // device information: no permission
  '@capacitor/dialog': [], // the system's alert, confirm and prompt: no permission
  '@capacitor/keyboard': ['config plugins.Keyboard.resize'],
  '@capacitor/share': [], // the system share sheet: no permission
  '@capacitor/splash-screen': ['config plugins.SplashScreen.launchAutoHide'],
  '@capacitor/status-bar': [], // no permission
  'capacitor-native-settings': [], // opens the system settings: no permission
};
