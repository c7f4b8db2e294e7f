/** In-memory stand-ins for the platform adapters; they record what was asked of them. */
import type {
  AppLifecycle,
  FileExport,
  KeyValueStore,
  PlannedNotification,
  PlannedNotifications,
  InstalledVersion,
  InstalledVersionInfo,
  LinkOpener,
  NetworkStatus,
  NotificationTap,
  PlatformServices,
  PushMessaging,
  RemoteMessage,
  SecureStorage,
  TrayNotification,
  TrayNotifications,
} from './types';

export class FakeStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly writes: { op: 'set' | 'delete'; key: string; value?: string }[] = [];
  failReads = false;

  async getItem(key: string) {
    if (this.failReads) throw new Error('storage unavailable');
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.writes.push({ op: 'set', key, value });
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.writes.push({ op: 'delete', key });
    this.values.delete(key);
  }
}

export class FakeKeyValue implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly writes: { op: 'set' | 'delete'; key: string; value?: string }[] = [];
  failWrites = false;

  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('storage full');
    this.writes.push({ op: 'set', key, value });
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.writes.push({ op: 'delete', key });
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}

export class FakePlanned implements PlannedNotifications {
  supported = true;
  readonly planned = new Map<string, PlannedNotification>();
  /** Every plan call in order, so a test can tell a replacement from a second entry. */
  readonly planCalls: PlannedNotification[] = [];
  /** Ids the native side refuses to plan. */
  readonly failing = new Set<string>();
  /** The device clock; like Notifee, a moment not in its future is refused. */
  clock: (() => number) | undefined;
  async plan(notification: PlannedNotification) {
    this.planCalls.push(notification);
    if (this.failing.has(notification.id)) throw new Error('AlarmManager refused the alarm');
    if (this.clock && notification.fireAt <= this.clock()) {
      throw new Error('trigger.timestamp date must be in the future');
    }
    this.planned.set(notification.id, notification);
  }
  async plannedIds() {
    return [...this.planned.keys()];
  }
  async cancel(ids: string[]) {
    for (const id of ids) this.planned.delete(id);
  }
}

export class FakeFiles implements FileExport {
  readonly shared: { name: string; mimeType: string; content: string }[] = [];
  /** Names of the exported files still on the device, as the native adapter keeps them. */
  readonly kept = new Set<string>();
  async share(file: { name: string; mimeType: string; content: string }) {
    this.kept.clear();
    this.shared.push(file);
    this.kept.add(file.name);
  }
  async removeExported() {
    this.kept.clear();
  }
}

export class FakeVersion implements InstalledVersion {
  info: InstalledVersionInfo = { versionName: '1.4.2', buildNumber: '41' };
  /** A promise the test resolves itself, to model a slow platform. */
  pending: Promise<InstalledVersionInfo> | undefined;
  reads = 0;
  async read() {
    this.reads += 1;
    return this.pending ?? this.info;
  }
}

export class FakeLinks implements LinkOpener {
  readonly opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
  }
}

export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();
  private backgroundListeners = new Set<() => void>();
  onBackground(listener: () => void) {
    this.backgroundListeners.add(listener);
    return () => {
      this.backgroundListeners.delete(listener);
    };
  }
  /** Simulates the app going to the background. */
  background() {
    for (const listener of [...this.backgroundListeners]) listener();
  }
  get backgroundListenerCount() {
    return this.backgroundListeners.size;
  }
  onForeground(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Simulates the app coming back to the foreground. */
  foreground() {
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

export class FakeTray implements TrayNotifications {
  readonly shown: TrayNotification[] = [];
  initialized = 0;
  permissionRequests = 0;
  clears = 0;
  failShow = false;
  /** What the tray holds now: shown since the last clear. */
  displayed: TrayNotification[] = [];
  async initialize() {
    this.initialized += 1;
  }
  async requestPermission() {
    this.permissionRequests += 1;
  }
  async show(notification: TrayNotification) {
    if (this.failShow) throw new Error('tray unavailable');
    this.shown.push(notification);
    this.displayed = [...this.displayed.filter((n) => n.id !== notification.id), notification];
  }
  async clearAll() {
    this.clears += 1;
    this.displayed = [];
  }

  /** The tap that started the app; handed out once, as the platform does. */
  initialOpen: NotificationTap | null = null;
  private openListeners = new Set<(tap: NotificationTap) => void>();
  onOpen(listener: (tap: NotificationTap) => void) {
    this.openListeners.add(listener);
    return () => void this.openListeners.delete(listener);
  }
  async getInitialOpen() {
    const initial = this.initialOpen;
    this.initialOpen = null;
    return initial;
  }
  /** The user taps a notification in the tray: one shown before, or any tap. */
  tap(what: TrayNotification | NotificationTap) {
    const tap: NotificationTap =
      'payload' in what
        ? { notificationId: what.notificationId, userId: what.userId, link: what.payload }
        : what;
    this.displayed = this.displayed.filter((n) => n !== what);
    for (const listener of [...this.openListeners]) listener(tap);
  }
  get openListenerCount() {
    return this.openListeners.size;
  }
}

export class FakeMessaging implements PushMessaging {
  initializeError: Error | undefined;
  token: string | null = 'device-token-1';
  tokenError: Error | undefined;
  initialMessage: RemoteMessage | null = null;
  permissionRequests = 0;
  deletedTokens = 0;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  private messageListeners = new Set<(m: RemoteMessage) => void>();
  private openedListeners = new Set<(m: RemoteMessage) => void>();
  private tokenListeners = new Set<(t: string) => void>();

  async initialize() {
    if (this.initializeError) throw this.initializeError;
  }
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async requestPermission() {
    this.permissionRequests += 1;
  }
  onMessage(listener: (m: RemoteMessage) => void) {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }
  onNotificationOpenedApp(listener: (m: RemoteMessage) => void) {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }
  async getInitialNotification() {
    return this.initialMessage;
  }
  async getToken() {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  /** The service forgets the token; the next `getToken` hands out a fresh one. */
  async deleteToken() {
    this.deletedTokens += 1;
    this.token = `device-token-${String(this.deletedTokens + 1)}`;
  }
  onTokenRefresh(listener: (t: string) => void) {
    this.tokenListeners.add(listener);
    return () => void this.tokenListeners.delete(listener);
  }
  emitMessage(message: RemoteMessage) {
    for (const l of [...this.messageListeners]) l(message);
  }
  emitOpened(message: RemoteMessage) {
    for (const l of [...this.openedListeners]) l(message);
  }
  emitToken(token: string) {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }
  get tokenListenerCount() {
    return this.tokenListeners.size;
  }
}

/** Online until a test says otherwise; `setOnline` reaches every subscriber at once. */
export class FakeNetwork implements NetworkStatus {
  online = true;
  private readonly listeners = new Set<(online: boolean) => void>();
  subscribe(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  setOnline(online: boolean) {
    this.online = online;
    for (const l of [...this.listeners]) l(online);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

export interface FakePlatform {
  services: PlatformServices;
  storage: FakeStorage;
  keyValue: FakeKeyValue;
  planned: FakePlanned;
  files: FakeFiles;
  version: FakeVersion;
  links: FakeLinks;
  lifecycle: FakeLifecycle;
  network: FakeNetwork;
  tray: FakeTray;
  messaging: FakeMessaging;
}

export function createFakePlatform(portalUrl = 'https://portal.test'): FakePlatform {
  const storage = new FakeStorage();
  const keyValue = new FakeKeyValue();
  const planned = new FakePlanned();
  const files = new FakeFiles();
  const version = new FakeVersion();
  const links = new FakeLinks();
  const lifecycle = new FakeLifecycle();
  const network = new FakeNetwork();
  const tray = new FakeTray();
  const messaging = new FakeMessaging();
  return {
    services: {
      storage,
      keyValue,
      planned,
      files,
      version,
      links,
      lifecycle,
      network,
      build: { portalUrl, collegeTimeZone: 'Asia/Yekaterinburg' },
      tray,
      messaging,
    },
    storage,
    keyValue,
    planned,
    files,
    version,
    links,
    lifecycle,
    network,
    tray,
    messaging,
  };
}
