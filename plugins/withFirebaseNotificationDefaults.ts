import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
} from 'expo/config-plugins';

import {
  ACCENT_COLOR,
  CHANNEL_ID,
  SMALL_ICON_DRAWABLE,
} from '../src/platform/notificationAppearance';

export const ACCENT_COLOR_RESOURCE = 'vesk_notification_accent';

/**
 * What Firebase uses for a message with a notification block that arrives while the app is in
 * the background: it shows such a message by itself, without the app's code. Pointed at the
 * app's own channel, icon and accent, it looks like the notifications the app shows; without a
 * channel it would fall back to its own "Miscellaneous" one. React Native Firebase's messaging
 * library declares the channel and the colour itself (from firebase.json, empty by default), so
 * ours replace its values in the manifest merge; nobody else declares the icon.
 */
export const FIREBASE_NOTIFICATION_DEFAULTS = [
  {
    name: 'com.google.firebase.messaging.default_notification_channel_id',
    attribute: 'android:value',
    value: CHANNEL_ID,
    replaces: true,
  },
  {
    name: 'com.google.firebase.messaging.default_notification_icon',
    attribute: 'android:resource',
    value: `@drawable/${SMALL_ICON_DRAWABLE}`,
    replaces: false,
  },
  {
    name: 'com.google.firebase.messaging.default_notification_color',
    attribute: 'android:resource',
    value: `@color/${ACCENT_COLOR_RESOURCE}`,
    replaces: true,
  },
] as const;

type MetaData = { $: Record<string, string> };

const withAccentColor: ConfigPlugin = (config) =>
  withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: ACCENT_COLOR_RESOURCE,
      value: ACCENT_COLOR,
    });
    return modConfig;
  });

const withDefaultsMetaData: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const metaData = ((application as { 'meta-data'?: MetaData[] })['meta-data'] ??= []);
    for (const { name, attribute, value, replaces } of FIREBASE_NOTIFICATION_DEFAULTS) {
      const entry: MetaData = {
        $: {
          'android:name': name,
          [attribute]: value,
          ...(replaces ? { 'tools:replace': attribute } : {}),
        },
      };
      const at = metaData.findIndex((item) => item.$['android:name'] === name);
      if (at >= 0) metaData[at] = entry;
      else metaData.push(entry);
    }
    return modConfig;
  });

const withFirebaseNotificationDefaults: ConfigPlugin = (config) =>
  withDefaultsMetaData(withAccentColor(config));

export default withFirebaseNotificationDefaults;
