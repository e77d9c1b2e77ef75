/**
 * The icons only later pages draw. They are read from ionicons' own files, copied with the
 * build (angular.json), rather than imported: an imported icon's picture goes into the first
 * file with the start screen's own, because ionicons holds every picture in one module.
 */
export const ICON_FILES = [
  'add-circle-outline',
  'at',
  'calendar-outline',
  'caret-forward-circle',
  'information-circle',
  'phone-portrait',
  'text',
] as const;

export type IconFileName = (typeof ICON_FILES)[number];

export const ICON_FILE_FOLDER = 'assets/icons';

export function iconFile(name: IconFileName): string {
  return `${ICON_FILE_FOLDER}/${name}.svg`;
}
