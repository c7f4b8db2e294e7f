import { asObject, int, isObject, objectItems, type JsonObject } from '../api/json';
import type { KeyValueStore } from '../platform/types';

/** Records kept one per user: each slot holds the answer of its last successful load. */
export type KeptKind = 'bootstrap' | 'bells' | 'news' | 'notifications';

/** Where a load keeps its answer: one of the single records, or one group's schedule. */
export type KeptSlot = { kind: KeptKind } | { kind: 'group'; group: string };

export interface KeptRecord {
  record: JsonObject;
  /** The device's clock when the answer arrived. */
  savedAt: Date;
}

/** Entries written by another layout of this file are not read; bump when it changes. */
const FORMAT = 1;
const PREFIX = 'kept:';
const GROUPS_KEY = `${PREFIX}groups`;
export const KEPT_GROUP_LIMIT = 5;

interface Entry {
  format: number;
  user: number;
  savedAt: number;
  record: JsonObject;
}

interface GroupEntry {
  name: string;
  savedAt: number;
  record: JsonObject;
}

function keyOf(kind: KeptKind): string {
  return PREFIX + kind;
}

function readEntry(raw: string): Entry | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isObject(value) || value.format !== FORMAT) return undefined;
  const user = int(value.user);
  const savedAt = value.savedAt;
  const record = asObject(value.record);
  if (user < 1 || typeof savedAt !== 'number' || !Number.isFinite(savedAt) || !record) {
    return undefined;
  }
  return { format: FORMAT, user, savedAt, record };
}

function readGroups(entry: Entry): GroupEntry[] | undefined {
  const items = entry.record.items;
  if (!Array.isArray(items)) return undefined;
  const groups: GroupEntry[] = [];
  for (const item of objectItems(items)) {
    const record = asObject(item.record);
    if (typeof item.name !== 'string' || typeof item.savedAt !== 'number' || !record) {
      return undefined;
    }
    groups.push({ name: item.name, savedAt: item.savedAt, record });
  }
  return groups;
}

/**
 * The last good answers, kept on the device so a screen can show them while the portal cannot
 * be reached. Every value is one key written in one call, so a record is replaced whole or not
 * at all; whatever does not read back as this layout for this user is dropped, never shown.
 */
export class RecordCache {
  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  async save(userId: number, slot: KeptSlot, record: JsonObject): Promise<void> {
    if (userId < 1) return;
    if (slot.kind === 'group') {
      await this.saveGroup(userId, slot.group, record);
      return;
    }
    if (slot.kind === 'bootstrap') {
      // A different account on this device: nothing of the previous one may outlive it.
      const previous = await this.readKey(keyOf('bootstrap'));
      if (previous && previous.user !== userId) await this.clear();
    }
    await this.write(keyOf(slot.kind), userId, record);
  }

  async load(userId: number, slot: KeptSlot): Promise<KeptRecord | undefined> {
    if (userId < 1) return undefined;
    if (slot.kind === 'group') {
      const groups = await this.groupsOf(userId);
      const found = groups?.find((entry) => entry.name === slot.group);
      return found ? { record: found.record, savedAt: new Date(found.savedAt) } : undefined;
    }
    const entry = await this.readKey(keyOf(slot.kind));
    if (!entry) return undefined;
    if (entry.user !== userId) {
      await this.drop(keyOf(slot.kind));
      return undefined;
    }
    return { record: entry.record, savedAt: new Date(entry.savedAt) };
  }

  /**
   * The kept bootstrap for a start without network: the stored token says who is signed in,
   * but not the user id, and sign-out removes every kept record, so the one there is theirs.
   */
  async loadStartRecord(): Promise<KeptRecord | undefined> {
    const entry = await this.readKey(keyOf('bootstrap'));
    if (!entry) return undefined;
    if (int(asObject(entry.record.user)?.id) !== entry.user) {
      await this.drop(keyOf('bootstrap'));
      return undefined;
    }
    return { record: entry.record, savedAt: new Date(entry.savedAt) };
  }

  /** Removes every kept record (sign-out). */
  async clear(): Promise<void> {
    const keys = await this.store.keys();
    for (const key of keys) {
      if (key.startsWith(PREFIX)) await this.store.deleteItem(key);
    }
  }

  private async saveGroup(userId: number, group: string, record: JsonObject): Promise<void> {
    const kept = (await this.groupsOf(userId)) ?? [];
    const others = kept.filter((entry) => entry.name !== group);
    const items = [{ name: group, savedAt: this.now(), record }, ...others].slice(
      0,
      KEPT_GROUP_LIMIT,
    );
    await this.write(GROUPS_KEY, userId, { items: items as unknown as JsonObject[] });
  }

  private async groupsOf(userId: number): Promise<GroupEntry[] | undefined> {
    const entry = await this.readKey(GROUPS_KEY);
    if (!entry) return undefined;
    const groups = entry.user === userId ? readGroups(entry) : undefined;
    if (!groups) await this.drop(GROUPS_KEY);
    return groups;
  }

  private async write(key: string, userId: number, record: JsonObject): Promise<void> {
    const entry: Entry = { format: FORMAT, user: userId, savedAt: this.now(), record };
    await this.store.setItem(key, JSON.stringify(entry));
  }

  /** The entry under `key`, or undefined; an entry that does not read back is removed. */
  private async readKey(key: string): Promise<Entry | undefined> {
    let raw: string | null;
    try {
      raw = await this.store.getItem(key);
    } catch {
      return undefined;
    }
    if (raw === null) return undefined;
    const entry = readEntry(raw);
    if (!entry) await this.drop(key);
    return entry;
  }

  private async drop(key: string): Promise<void> {
    try {
      await this.store.deleteItem(key);
    } catch {
      // Still unread: every later read checks it again.
    }
  }
}

/** The user id a kept record is filed under; below 1 when there is no user to file it for. */
export function keptUserId(user: JsonObject | undefined): number {
  return int(user?.id);
}
