// What each native plugin of package.json needs in the phone projects. scripts/native/check.mjs
// finds every one in the generated AndroidManifest.xml, Info.plist, entitlements, the copied
// capacitor.config.json, the privacy manifest and the hand-edited sources; a plugin in package.json without an entry here fails the check, so a new
// plugin comes with its line (an empty list says "nothing needed", with the reason beside it).
//
// Kinds of need:
//   android permission NAME        <uses-permission android:name="NAME"> in AndroidManifest.xml
//   android permission NAME maxSdkVersion=N   the same, declared for API levels up to N only
//   android meta-data NAME         <meta-data android:name="NAME"> inside <application>
//   android activity NAME          <activity android:name="NAME"> inside <application>
//   android application ATTR=VALUE an attribute of <application>
//   ios usage KEY                  a usage text (a non-empty string) in Info.plist
//   ios plist KEY                  any value under KEY in Info.plist
//   ios background MODE            MODE among Info.plist's UIBackgroundModes
//   ios entitlement KEY            KEY in App.entitlements
//   ios privacy-api CATEGORY       a required-reason API with its reason in ios/App/App/PrivacyInfo.xcprivacy,
//                                  which the App target bundles (Copy Bundle Resources of project.pbxproj)
//   ios privacy-data TYPE          a collected data type with its purposes in that manifest
//   config PATH                    a value at PATH in capacitor.config (as the CLI copies it to both projects)
//   source PATH TEXT               the file PATH (from the project root) contains TEXT (the rest of the
//                                  line): a committed hand edit that `cap add` would not make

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
    // The system photo picker needs no permission from Android 10 on; before it, the plugin's
    // gallery permission is the shared storage (read and write).
    'android permission android.permission.READ_EXTERNAL_STORAGE maxSdkVersion=28',
    'android permission android.permission.WRITE_EXTERNAL_STORAGE maxSdkVersion=28',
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
    // The SDK starts at launch and finishes a login that returns from the Facebook app or the browser.
    'source ios/App/App/AppDelegate.swift import FBSDKCoreKit',
    'source ios/App/App/AppDelegate.swift ApplicationDelegate.shared.application(application, didFinishLaunchingWithOptions: launchOptions)',
    'source ios/App/App/SceneDelegate.swift import FBSDKCoreKit',
    // scene(_:openURLContexts:) hands each link to the SDK first; a cold start's links too.
    'source ios/App/App/SceneDelegate.swift let others = URLContexts.filter { !openInFacebook($0) }',
    'source ios/App/App/SceneDelegate.swift for context in connectionOptions.urlContexts {',
    'source ios/App/App/SceneDelegate.swift return ApplicationDelegate.shared.application(',
    // The Facebook user id.
    'ios privacy-data NSPrivacyCollectedDataTypeUserID',
  ],
  'onesignal-cordova-plugin': [
    'android permission android.permission.POST_NOTIFICATIONS',
    'ios background remote-notification',
    'ios entitlement aps-environment',
    // The push subscription's id.
    'ios privacy-data NSPrivacyCollectedDataTypeDeviceID',
  ],
  '@capacitor-community/sqlite': [
    // The encrypted database must not be restored by a backup without the key that the keystore holds.
    'android application android:allowBackup=false',
    'config plugins.CapacitorSQLite.androidIsEncryption',
    'config plugins.CapacitorSQLite.iosIsEncryption',
    // The passphrase's keychain entry is named with this prefix.
    'config plugins.CapacitorSQLite.iosKeychainPrefix',
    // SQLite reads the size and times of its database file in the app's container (stat, fstat).
    'ios privacy-api NSPrivacyAccessedAPICategoryFileTimestamp',
  ],
  'cordova-plugin-x-socialsharing': [
    // Its plugin.xml declares WRITE_EXTERNAL_STORAGE for every version; its files go to the app's
    // own folder, so the app's bounded declaration limits it in the merged manifest.
    'android permission android.permission.WRITE_EXTERNAL_STORAGE maxSdkVersion=28',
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

/** What the app itself needs, whatever its plugins: the data it keeps about its users. */
export const APP_NEEDS = [
  'ios privacy-data NSPrivacyCollectedDataTypeName',
  'ios privacy-data NSPrivacyCollectedDataTypeEmailAddress',
  'ios privacy-data NSPrivacyCollectedDataTypePhotosorVideos',
  'ios privacy-data NSPrivacyCollectedDataTypePreciseLocation',
  'ios privacy-data NSPrivacyCollectedDataTypeOtherUserContent',
];
