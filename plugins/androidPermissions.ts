/** What the app itself asks for; the libraries add what they need from the allowed list. */
export const ANDROID_OWN_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  // Android forgets every alarm at a reboot; Notifee's reboot receiver plans the lesson
  // reminders again, and the system only tells it of the boot with this permission.
  'android.permission.RECEIVE_BOOT_COMPLETED',
] as const;

/**
 * What the merged Android manifest may ask for: network access, notifications (with vibration
 * and the heads-up policy marker Notifee adds for MIUI), the boot broadcast that puts the
 * lesson reminders back after a restart, and what Firebase Cloud Messaging needs to receive
 * messages. Everything else that a library brings is blocked below.
 */
export const ANDROID_ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.c2dm.permission.RECEIVE',
] as const;

/**
 * Asked for by the template or by libraries, but unused: the app keeps no files outside its
 * sandbox, draws no overlays and runs no foreground service. The reminders are inexact alarms
 * that may ring a few minutes late, so neither exact-alarm permission is needed (Notifee asks
 * for one; the other is blocked before a library brings it).
 */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  // The connection library asks for it only to read the Wi-Fi network's name and address, which
  // the app never uses; it checks the permission before it reads them.
  'android.permission.ACCESS_WIFI_STATE',
] as const;
