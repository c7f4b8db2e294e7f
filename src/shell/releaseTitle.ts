import { text, type JsonObject } from '../api/json';

/** "Доступна версия 1.5.0"; a release without a name is still announced. */
export function releaseTitle(release: JsonObject): string {
  const name = text(release.version_name).trim();
  return name === '' ? 'Доступна новая версия' : `Доступна версия ${text(release.version_name)}`;
}
