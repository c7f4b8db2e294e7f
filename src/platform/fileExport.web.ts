import type { FileExport } from './types';

export const fileExport: FileExport = {
  share: async ({ name, mimeType, content }) => {
    const url = URL.createObjectURL(new Blob([content], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started from the address; it may go once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
};
