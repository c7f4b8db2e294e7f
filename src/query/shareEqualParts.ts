function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `next`, with every part that equals (by value) the same part of `previous` replaced by that
 * older object. A refresh that brings the same record back thus keeps its identity, and one
 * that changes a single lesson keeps every other lesson object, so memoised views redraw only
 * what changed. Lists are matched by position, objects by key.
 */
export function shareEqualParts<T>(previous: unknown, next: T): T {
  if (Object.is(previous, next)) return next;
  if (Array.isArray(next)) {
    if (!Array.isArray(previous)) return next;
    let same = previous.length === next.length;
    let reused = false;
    const merged = next.map((item: unknown, i) => {
      const kept = shareEqualParts(previous[i], item);
      if (kept !== previous[i]) same = false;
      if (kept !== item) reused = true;
      return kept;
    });
    if (same) return previous as T;
    return (reused ? merged : next) as T;
  }
  if (isPlainObject(next)) {
    if (!isPlainObject(previous)) return next;
    const keys = Object.keys(next);
    let same = keys.length === Object.keys(previous).length;
    let reused = false;
    // Entries, not assignments: a portal key such as "__proto__" must stay an own member.
    const merged: [string, unknown][] = [];
    for (const key of keys) {
      const own = Object.prototype.hasOwnProperty.call(previous, key);
      const before = own ? previous[key] : undefined;
      const kept = shareEqualParts(before, next[key]);
      if (!own || kept !== before) same = false;
      if (kept !== next[key]) reused = true;
      merged.push([key, kept]);
    }
    if (same) return previous as T;
    return (reused ? Object.fromEntries(merged) : next) as T;
  }
  return next;
}
