import { hoursAgo } from './dates';
import type { JsonObject } from './http';
import { hashPassword, type PasswordHash } from './passwords';
import { GROUPS } from './data/groups';
import { newsItems, type NewsItem } from './data/news';
import { NOTIFICATION_SEEDS, WELCOME, type NotificationSeed } from './data/notifications';
import { defaultPreferences } from './data/preferences';
import { currentRelease } from './data/release';
import { demoAccounts, type Account } from './data/users';

export type Subgroup = 0 | 1 | 2 | null;

export interface StoredNotification {
  id: number;
  userId: number;
  topic: string;
  title: string;
  message: string;
  link: string | null;
  isRead: boolean;
  createdAt: Date;
}

export interface Session {
  userId: number;
  deviceName: string;
  createdAt: Date;
}

export interface SecondFactorChallenge {
  userId: number;
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface PendingRegistration {
  firstName: string;
  middleName: string | null;
  lastName: string;
  email: string;
  password: PasswordHash;
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface Device {
  platform: string;
  pushToken: string;
  deviceName: string;
  registeredAt: Date;
}

export interface SentMail {
  to: string;
  code: string;
  sentAt: Date;
}

// The demo password is public, so its hash is worked out once per process instead of on every
// reset; scrypt is slow on purpose.
const demoHashes = new Map<string, PasswordHash>();
function demoHash(password: string): PasswordHash {
  let hash = demoHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    demoHashes.set(password, hash);
  }
  return hash;
}

/**
 * Everything the portal remembers. It lives in memory only: a restart, or a reset in test mode,
 * builds a fresh one from the sample data.
 */
export class PortalState {
  readonly accounts: Account[];
  readonly sessions = new Map<string, Session>();
  readonly notifications: StoredNotification[] = [];
  readonly preferences = new Map<number, Record<string, number>>();
  readonly subgroups = new Map<number, Subgroup>();
  readonly devices = new Map<number, Device[]>();
  readonly secondFactor = new Map<string, SecondFactorChallenge>();
  readonly registrations = new Map<string, PendingRegistration>();
  /** When a registration code last went to an address, to hold back repeated requests. */
  readonly lastRegistrationCode = new Map<string, number>();
  readonly mail: SentMail[] = [];
  readonly news: NewsItem[];
  release: JsonObject | null = currentRelease();
  private nextNotificationId = 1;
  private nextAccountId = 1001;

  constructor(readonly startedAt: Date = new Date()) {
    this.accounts = demoAccounts(demoHash);
    this.news = newsItems(startedAt);
    for (const group of GROUPS) {
      for (const member of group.members) this.subgroups.set(member.id, member.subgroup);
    }
    for (const account of this.accounts) this.preferences.set(account.id, defaultPreferences());
    this.seedNotifications();
  }

  private seedNotifications(): void {
    const seeds: { userId: number; seed: NotificationSeed }[] = [];
    for (const account of this.accounts) {
      for (const seed of NOTIFICATION_SEEDS[account.login] ?? []) {
        seeds.push({ userId: account.id, seed });
      }
    }
    // Ids grow with time across all users, as they would in one table.
    seeds.sort((a, b) => b.seed.hoursAgo - a.seed.hoursAgo);
    for (const { userId, seed } of seeds) {
      this.addNotification(userId, { ...seed, createdAt: hoursAgo(this.startedAt, seed.hoursAgo) });
    }
  }

  addNotification(
    userId: number,
    input: {
      topic: string;
      title: string;
      message: string;
      link: string | null;
      read?: boolean;
      createdAt?: Date;
    },
  ): StoredNotification {
    const stored: StoredNotification = {
      id: this.nextNotificationId++,
      userId,
      topic: input.topic,
      title: input.title,
      message: input.message,
      link: input.link,
      isRead: input.read === true,
      createdAt: input.createdAt ?? new Date(),
    };
    this.notifications.push(stored);
    return stored;
  }

  notificationsOf(userId: number): StoredNotification[] {
    return this.notifications.filter((n) => n.userId === userId).sort((a, b) => b.id - a.id);
  }

  unreadCount(userId: number): number {
    return this.notifications.filter((n) => n.userId === userId && !n.isRead).length;
  }

  accountById(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  /** A login name or an e-mail address, in any letter case, with stray spaces. */
  accountByLogin(loginOrEmail: string): Account | undefined {
    const wanted = loginOrEmail.trim().toLowerCase();
    if (wanted === '') return undefined;
    return this.accounts.find((a) => a.login.toLowerCase() === wanted || a.email === wanted);
  }

  emailTaken(email: string): boolean {
    const wanted = email.trim().toLowerCase();
    return this.accounts.some((a) => a.email === wanted);
  }

  createAccount(pending: PendingRegistration): Account {
    const account: Account = {
      id: this.nextAccountId++,
      login: pending.email,
      email: pending.email,
      password: pending.password,
      firstName: pending.firstName,
      lastName: pending.lastName,
      middleName: pending.middleName,
      avatar: null,
      roleLabel: 'Пользователь',
      positions: [],
      unit: '',
      kind: 'guest',
      groupName: null,
      twoFactor: false,
    };
    this.accounts.push(account);
    this.preferences.set(account.id, defaultPreferences());
    this.addNotification(account.id, { ...WELCOME });
    return account;
  }

  recordMail(to: string, code: string): void {
    this.mail.push({ to: to.toLowerCase(), code, sentAt: new Date() });
  }

  /** The last code sent to an address, or to the address of a login name. */
  lastMailTo(loginOrEmail: string): SentMail | undefined {
    const wanted = loginOrEmail.trim().toLowerCase();
    const address = this.accountByLogin(wanted)?.email ?? wanted;
    for (let i = this.mail.length - 1; i >= 0; i--) {
      const mail = this.mail[i];
      if (mail && mail.to === address) return mail;
    }
    return undefined;
  }
}
