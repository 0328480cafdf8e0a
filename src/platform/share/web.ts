import type { SharedFile, ShareService } from './types';

/** The browser's share sheet where it takes files; otherwise each file is downloaded. */
export class WebShare implements ShareService {
  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    const asFiles = files.map(
      (file) => new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.type }),
    );
    if (navigator.canShare?.({ files: asFiles })) {
      try {
        await navigator.share({ files: asFiles });
        return;
      } catch (error) {
        // The user closing the sheet is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
    }
    for (const file of asFiles) download(file);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
