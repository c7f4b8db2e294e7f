import type { KeyValueStore } from '../platform/types';

/** How many chosen groups are remembered, and offered first in the group choice. */
export const REMEMBERED_GROUP_LIMIT = 5;

const KEY_PREFIX = 'group_choice:';

function keyOf(userId: number): string {
  return KEY_PREFIX + String(userId);
}

/**
 * The remembered group names, the latest first. Whatever is not a list of names, as written by
 * `rememberGroupChoice`, counts as nothing remembered; stray items are skipped.
 */
export function readGroupChoices(raw: string | null): string[] {
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const names: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string' || item === '' || names.includes(item)) continue;
    names.push(item);
    if (names.length === REMEMBERED_GROUP_LIMIT) break;
  }
  return names;
}

/** `recent` with `name` moved to the front, kept to the limit. */
export function withGroupChosen(recent: readonly string[], name: string): string[] {
  return [name, ...recent.filter((other) => other !== name)].slice(0, REMEMBERED_GROUP_LIMIT);
}

/**
 * The group "Все группы" opens on: the last one chosen while the list still offers it,
 * otherwise the list's first.
 */
export function initialGroup(names: readonly string[], recent: readonly string[]): string {
  const last = recent[0];
  return last !== undefined && names.includes(last) ? last : (names[0] ?? '');
}

/** The user's remembered choices on this device; none for a user without an id. */
export async function loadGroupChoices(store: KeyValueStore, userId: number): Promise<string[]> {
  if (userId < 1) return [];
  try {
    return readGroupChoices(await store.getItem(keyOf(userId)));
  } catch {
    return [];
  }
}

export async function saveGroupChoices(
  store: KeyValueStore,
  userId: number,
  recent: readonly string[],
): Promise<void> {
  if (userId < 1) return;
  try {
    await store.setItem(keyOf(userId), JSON.stringify(recent));
  } catch {
    // A full store costs only the memory of the choice, never the choice itself.
  }
}

/** One user's remembered choices: read once, each choice written on top of the one before. */
export class RememberedGroups {
  private latest: Promise<string[]>;

  constructor(
    private readonly store: KeyValueStore,
    private readonly userId: number,
  ) {
    this.latest = loadGroupChoices(store, userId);
  }

  /** The names once read, including every choice noted so far. */
  recall(): Promise<string[]> {
    return this.latest;
  }

  /** Notes a choice; resolves with the names to offer first once it is written. */
  remember(name: string): Promise<string[]> {
    this.latest = this.latest.then(async (names) => {
      const next = withGroupChosen(names, name);
      await saveGroupChoices(this.store, this.userId, next);
      return next;
    });
    return this.latest;
  }
}
