import { InjectionToken } from '@angular/core';

/** A text file the app made for the user to keep or to open in another app. */
export interface ExportedFile {
  /** The file's name, safe on any file system: "kestrova-1ABC123.ics". */
  name: string;
  mimeType: string;
  text: string;
  /** What the share sheet says the file is. */
  title: string;
}

/** Hands a file to the user: a download in a browser, the system share sheet on a device. */
export interface FileExport {
  /** Completes once the file is handed over, or the user closed the share sheet. */
  save(file: ExportedFile): Promise<void>;
}

export const FILE_EXPORT = new InjectionToken<FileExport>('FileExport');

/** Only the features that export a file need its code: it loads with the first file handed over. */
export function lazyFileExport(load: () => Promise<FileExport>): FileExport {
  return { save: async (file) => (await load()).save(file) };
}

/** Keeps letters, digits, hyphens and underscores of a name taken from outside the app. */
export function fileNamePart(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_');
}
