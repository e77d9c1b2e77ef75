import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { browserFileExport } from './browser/browser-file-export';
import { capacitorFileExport } from './capacitor/capacitor-file-export';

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

/**
 * Provided here, not with the other facilities, so that only the features that export a file load
 * it, after start-up; a device simulation provides its own in place of this one.
 */
export const FILE_EXPORT = new InjectionToken<FileExport>('FileExport', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? capacitorFileExport : browserFileExport),
});

/** Keeps letters, digits, hyphens and underscores of a name taken from outside the app. */
export function fileNamePart(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_');
}
