import type { SelectorItem } from './SelectorItem';

/** Dashes a group name may be typed or published with; all count as nothing in a search. */
const SEPARATORS = /[\s\-‐‑‒–—_]+/gu;

/**
 * The form names are compared in: letters in one case, "ё" as "е", and no spaces or dashes,
 * so "ис21", "ИС 21" and "ис-21" all find "ИС-21".
 */
export function normalizeGroupText(value: string): string {
  return value.toLocaleLowerCase('ru').replace(/ё/g, 'е').replace(SEPARATORS, '');
}

/** The entries whose name (their value) holds the query, in their order; all for an empty one. */
export function matchingChoices(items: readonly SelectorItem[], query: string): SelectorItem[] {
  const wanted = normalizeGroupText(query);
  if (wanted === '') return [...items];
  return items.filter((item) => normalizeGroupText(item.value).includes(wanted));
}

export interface OrderedChoices {
  /** The remembered choices still offered, the latest first. */
  recent: SelectorItem[];
  /** Every other entry, in the order given. */
  others: SelectorItem[];
}

/**
 * Splits the entries into the recently chosen ones (in the order of `recent`, at most `limit`,
 * only those still offered) and the rest in their own order; no entry appears twice.
 */
export function withRecentFirst(
  items: readonly SelectorItem[],
  recent: readonly string[],
  limit: number,
): OrderedChoices {
  const byValue = new Map(items.map((item) => [item.value, item] as const));
  const first: SelectorItem[] = [];
  for (const value of recent) {
    const item = byValue.get(value);
    if (!item || first.includes(item)) continue;
    first.push(item);
    if (first.length === limit) break;
  }
  return { recent: first, others: items.filter((item) => !first.includes(item)) };
}
