/** Small interfaces over the platform's services; only the adapters touch native modules. */

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface InstalledVersionInfo {
  versionName: string | null;
  buildNumber: string | null;
}

export interface InstalledVersion {
  read(): Promise<InstalledVersionInfo>;
}

export interface LinkOpener {
  /** Hands the address to an external application (the browser); the outcome is not examined. */
  open(url: string): Promise<void>;
}

export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the removal. */
  onForeground(listener: () => void): () => void;
  /** Calls `listener` each time the app leaves the foreground; returns the removal. */
  onBackground(listener: () => void): () => void;
}

/** Values fixed when the app was built. */
export interface BuildConfig {
  portalUrl: string;
  /** The IANA zone of the college's wall clock. */
  collegeTimeZone: string;
}

export interface TrayNotification {
  id: number;
  title: string;
  body: string;
  /** The notification's link text, or empty. */
  payload: string;
  /** The portal's notification item it shows; 0 when it names none. */
  notificationId: number;
  /** The user it is meant for; 0 when it names none. */
  userId: number;
}

/** What a tap on a notification in the tray hands back to the app. */
export interface NotificationTap {
  /** The portal's notification item; 0 when the notification names none. */
  notificationId: number;
  /** The user it was meant for; 0 when it names none. */
  userId: number;
  /** The notification's link text, or empty. */
  link: string;
}

export interface TrayNotifications {
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  show(notification: TrayNotification): Promise<void>;
  /** Removes every notification of this app from the tray. */
  clearAll(): Promise<void>;
  /**
   * Calls `listener` for each tap on a notification this app put in the tray while the app
   * runs (also a tap that brought it back from the background); returns the removal.
   */
  onOpen(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that started the app, handed out once; null when it was started otherwise. */
  getInitialOpen(): Promise<NotificationTap | null>;
}

export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushMessaging {
  /** Initialises the messaging service from the platform's configuration; fails where there is none. */
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  requestPermission(): Promise<void>;
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  getInitialNotification(): Promise<RemoteMessage | null>;
  getToken(): Promise<string | null>;
  /** Makes the service forget this device's token; `getToken` then hands out a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/**
 * Plain on-device key-value storage for kept records and device settings; not encrypted, so
 * never for the token. One `setItem` replaces one value whole.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** A tray notification due at a moment in the future. */
export interface PlannedNotification {
  /** Stable across rebuilds: planning the same id again replaces the earlier one. */
  id: string;
  title: string;
  body: string;
  /** Milliseconds since 1970-01-01 UTC. */
  fireAt: number;
}

export interface PlannedNotifications {
  /** False where nothing can be planned (the web preview). */
  readonly supported: boolean;
  plan(notification: PlannedNotification): Promise<void>;
  /** Ids of the planned notifications not yet shown. */
  plannedIds(): Promise<string[]>;
  cancel(ids: string[]): Promise<void>;
}

/** Hands a generated file to the user: the share sheet on a phone, a download in a browser. */
export interface FileExport {
  /** Resolves once the share sheet or download is done; fails with a `FileExportError`. */
  share(file: { name: string; mimeType: string; content: string }): Promise<void>;
  /** Deletes every file exported so far (at sign-out); never fails for a missing file. */
  removeExported(): Promise<void>;
}

/** Whether the device has a usable connection, as the operating system reports it. */
export interface NetworkStatus {
  /** Calls `listener` with each change (and soon after subscribing); returns the removal. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/**
 * The widgets of this app that the user placed on the home screen. Each one is a picture the
 * app draws; the system keeps showing it until the next drawing.
 */
export interface HomeWidget {
  /**
   * Asks every placed widget to be drawn again from what the app keeps. Requests are served in
   * order, each after the one before has drawn; never fails.
   */
  requestRedraw(): Promise<void>;
}

export interface PlatformServices {
  storage: SecureStorage;
  keyValue: KeyValueStore;
  planned: PlannedNotifications;
  files: FileExport;
  version: InstalledVersion;
  links: LinkOpener;
  lifecycle: AppLifecycle;
  network: NetworkStatus;
  build: BuildConfig;
  tray: TrayNotifications;
  messaging: PushMessaging;
  homeWidget: HomeWidget;
}
