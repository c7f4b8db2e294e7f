import Graphemer from 'graphemer';

// Hermes has no Intl.Segmenter, so the phone splits with the library's own tables.
let splitter: Graphemer | undefined;

/** First user-perceived character, so a letter with a combining mark or an emoji stays whole. */
export function firstGrapheme(value: string): string {
  if (value === '') return '';
  splitter ??= new Graphemer();
  const first = splitter.iterateGraphemes(value).next();
  return first.done ? '' : first.value;
}
