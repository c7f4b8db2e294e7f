/** In-memory stand-ins for the tray, planned notifications and push messaging. */
import type {
  NotificationTap,
  PlannedNotification,
  PlannedNotifications,
  PushMessaging,
  RemoteMessage,
  TrayNotification,
  TrayNotifications,
} from './types';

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
