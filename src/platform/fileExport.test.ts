import * as Sharing from 'expo-sharing';

import { fileExport } from './fileExport';
import { FileExportError } from './fileExportError';

/** The cache folder as paths of the files in it. */
const mockDisk = new Map<string, string>();

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : String((p as { uri: string }).uri))).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return [...mockDisk.keys()].some((path) => path.startsWith(`${this.uri}/`));
    }
    create() {}
    delete() {
      for (const path of [...mockDisk.keys()])
        if (path.startsWith(`${this.uri}/`)) mockDisk.delete(path);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.set(this.uri, '');
    }
    write(content: string) {
      mockDisk.set(this.uri, content);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { cache: 'cache' } };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const week = (name: string) => ({ name, mimeType: 'text/calendar', content: `BEGIN:${name}` });

beforeEach(() => {
  mockDisk.clear();
  mockDisk.set('cache/other.db', 'kept');
});

describe('fileExport on the phone', () => {
  it('keeps only the latest export and removes it at sign-out, nothing else', async () => {
    await fileExport.share(week('raspisanie-2024-12-16.ics'));
    await fileExport.share(week('raspisanie-2024-12-23.ics'));
    expect([...mockDisk.keys()].filter((path) => path.endsWith('.ics'))).toEqual([
      'cache/exports/raspisanie-2024-12-23.ics',
    ]);
    expect(jest.mocked(Sharing.shareAsync)).toHaveBeenLastCalledWith(
      'cache/exports/raspisanie-2024-12-23.ics',
      expect.objectContaining({ mimeType: 'text/calendar' }),
    );
    await fileExport.removeExported();
    expect([...mockDisk.keys()]).toEqual(['cache/other.db']);
  });

  it.each<[string, () => void, string]>([
    [
      'no app to share with',
      () => jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false),
      'на устройстве нет приложения, которому можно передать файл',
    ],
    [
      'a share sheet already open',
      () =>
        jest
          .mocked(Sharing.shareAsync)
          .mockRejectedValueOnce(new Error('Another share request is being processed now.')),
      'файл не передан',
    ],
  ])('fails in Russian when there is %s', async (_, arrange, message) => {
    arrange();
    const error = await fileExport.share(week('raspisanie.ics')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileExportError);
    expect((error as Error).message).toBe(message);
  });
});
