import { FileExport } from '../file-export';

/** The share sheet reports a closed sheet as a failure; for the app it is the user's answer. */
function isCancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Written to the app's cache, which the system may clear, and offered through the share sheet,
 * where the user picks the app that takes it. The plug-ins load with the first file.
 */
export const capacitorFileExport: FileExport = {
  async save(file) {
    const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: file.title, dialogTitle: file.title, files: [uri] });
    } catch (error) {
      if (!isCancelled(error)) {
        throw error;
      }
    }
  },
};
