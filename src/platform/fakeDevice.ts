/** In-memory stand-ins for the device's state: version, links, foreground, network. */
import type {
  AppLifecycle,
  InstalledVersion,
  InstalledVersionInfo,
  LinkOpener,
  NetworkStatus,
} from './types';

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
