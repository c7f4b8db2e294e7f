/**
 * A failure to hand a file over, with a Russian phrase that completes a screen's sentence. The
 * sharing and file libraries speak English; their messages never reach the user.
 */
export class FileExportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileExportError';
  }
}
