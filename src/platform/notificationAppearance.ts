/**
 * How the app's tray notifications look. Notifee reads these at run time and the config plugins
 * write them into the Android manifest, so that the messages Firebase shows by itself look the
 * same and land in the same channel. Nothing here may import a native module.
 */
export const CHANNEL_ID = 'vesk_mobile_messages';
export const CHANNEL_NAME = 'Уведомления ВЕСК';
export const CHANNEL_DESCRIPTION = 'Персональные сообщения мобильного приложения';
/** The white silhouette that Android draws small icons from; a drawable resource. */
export const SMALL_ICON_DRAWABLE = 'ic_launcher_foreground';
/** The full-colour emblem shown beside the text; a drawable resource. */
export const LARGE_ICON_DRAWABLE = 'vesk_notification_logo';
export const ACCENT_COLOR = '#FFFFFF';
