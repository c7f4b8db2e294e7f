/**
 * Query keys: the user id comes first after the record's name, so whatever answers for one
 * user can only ever land in that user's entries.
 */
export const queryKeys = {
  bootstrap: (userId: number) => ['bootstrap', userId] as const,
  groupList: (userId: number) => ['groupList', userId] as const,
  groupWeek: (userId: number, group: string) => ['groupWeek', userId, group] as const,
  personalWeek: (userId: number, view: string) => ['personalWeek', userId, view] as const,
  bells: (userId: number) => ['bells', userId] as const,
  news: (userId: number) => ['news', userId] as const,
  notifications: (userId: number) => ['notifications', userId] as const,
  notificationSettings: (userId: number) => ['notificationSettings', userId] as const,
  group: (userId: number) => ['group', userId] as const,
  release: (userId: number) => ['release', userId] as const,
};

/** The user a key was made for; below 1 when it has none. */
export function keyUser(key: readonly unknown[]): number {
  const id = key[1];
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
}
