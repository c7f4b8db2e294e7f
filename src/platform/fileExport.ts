import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { FileExportError } from './fileExportError';
import type { FileExport } from './types';

/** Exported files live in one folder of their own, so removing them touches nothing else. */
const exportFolder = () => new Directory(Paths.cache, 'exports');

function removeFolder(): void {
  const folder = exportFolder();
  if (folder.exists) folder.delete();
}

export const fileExport: FileExport = {
  share: async ({ name, mimeType, content }) => {
    if (!(await Sharing.isAvailableAsync())) {
      throw new FileExportError('на устройстве нет приложения, которому можно передать файл');
    }
    let file: File;
    try {
      // A week exported earlier must not wait in the cache for the next user of the phone.
      removeFolder();
      const folder = exportFolder();
      folder.create({ intermediates: true, idempotent: true });
      file = new File(folder, name);
      file.create();
      file.write(content);
    } catch {
      throw new FileExportError('не удалось записать файл');
    }
    try {
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
    } catch {
      throw new FileExportError('файл не передан');
    }
  },
  removeExported: async () => {
    removeFolder();
  },
};
