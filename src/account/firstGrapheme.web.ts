// Browsers split text themselves; the library's tables would add about 90 KiB to the script.
let segmenter: Intl.Segmenter | undefined;

/** First user-perceived character, so a letter with a combining mark or an emoji stays whole. */
export function firstGrapheme(value: string): string {
  if (value === '') return '';
  // An engine without it still gets whole code points, never half a surrogate pair.
  if (typeof Intl.Segmenter !== 'function') return Array.from(value)[0] ?? '';
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const first = segmenter.segment(value)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment;
}
