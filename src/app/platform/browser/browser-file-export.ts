import { FileExport } from '../file-export';

/** A download of the file, under its name; the object address is let go once the download has started. */
export const browserFileExport: FileExport = {
  async save(file) {
    const address = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), 10_000);
    }
  },
};
