/**
 * The release check after the shell's first frame; resolves once any update dialog has been
 * closed. `isShown` tells whether the shell is still on screen. Never fails.
 */
export async function checkForUpdate(_isShown: () => boolean): Promise<void> {}
