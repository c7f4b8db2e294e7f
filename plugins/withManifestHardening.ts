import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Components that Notifee's library manifest exports although only the app itself starts them
 * (through its own pending intents) or only the system broadcasts to them; neither needs them
 * exported.
 */
export const UNEXPORTED_LIBRARY_COMPONENTS = [
  { tag: 'activity', name: 'app.notifee.core.NotificationReceiverActivity' },
  { tag: 'receiver', name: 'app.notifee.core.AlarmPermissionBroadcastReceiver' },
] as const;

/**
 * Library components that stay exported, each for its reason. Nothing else but the launcher
 * activity may be.
 */
export const EXPORTED_LIBRARY_COMPONENTS = [
  {
    tag: 'provider',
    name: 'com.reactnativeandroidwidget.RNWidgetImageProvider',
    reason:
      'The home-screen widget is a picture the app draws; the launcher, another app, opens it ' +
      'through this provider. It serves those pictures alone, read-only: what the widget shows ' +
      'on the home screen (the day’s pairs, or the signed-out card once the user signs out).',
  },
] as const;

type ComponentTag =
  | (typeof UNEXPORTED_LIBRARY_COMPONENTS)[number]['tag']
  | (typeof EXPORTED_LIBRARY_COMPONENTS)[number]['tag'];
type Component = { $: Record<string, string> };

/**
 * The release manifest refuses cleartext traffic: the portal is reached over https only. Debug
 * builds still reach the Metro dev server over http, because the template's debug manifest
 * turns cleartext back on with tools:replace.
 */
const withManifestHardening: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';

    const components = application as unknown as Record<ComponentTag, Component[] | undefined>;
    const settle = (tag: ComponentTag, name: string, exported: boolean) => {
      const list = (components[tag] ??= []);
      const existing = list.find((c) => c.$['android:name'] === name);
      const attributes = {
        'android:name': name,
        'android:exported': String(exported),
        'tools:replace': 'android:exported',
      };
      if (existing) Object.assign(existing.$, attributes);
      else list.push({ $: attributes });
    };
    for (const { tag, name } of UNEXPORTED_LIBRARY_COMPONENTS) settle(tag, name, false);
    // Written out although the library exports it already: the app's manifest says so itself.
    for (const { tag, name } of EXPORTED_LIBRARY_COMPONENTS) settle(tag, name, true);
    return modConfig;
  });

export default withManifestHardening;
