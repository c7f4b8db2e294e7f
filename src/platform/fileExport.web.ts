import { FileExportError } from './fileExportError';
import type { FileExport } from './types';

export const fileExport: FileExport = {
  share: async ({ name, mimeType, content }) => {
    try {
      download(name, mimeType, content);
    } catch {
      throw new FileExportError('браузер не сохранил файл');
    }
  },
  // The browser keeps downloads in the user's own folder; the page holds nothing to remove.
  removeExported: async () => {},
};

function download(name: string, mimeType: string, content: string): void {
  const url = URL.createObjectURL(new Blob([content], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the address; it may go once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
