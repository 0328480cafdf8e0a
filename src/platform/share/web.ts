import type { SharedFile, ShareOutcome, ShareService } from './types';

/** The browser's share sheet where it takes files; otherwise each file is downloaded. */
export class WebShare implements ShareService {
  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    const asFiles = files.map((file) => new File([file.data], file.name, { type: file.type }));
    if (navigator.canShare?.({ files: asFiles })) {
      try {
        await navigator.share({ files: asFiles });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
        throw error;
      }
    }
    for (const file of asFiles) download(file);
    return 'downloaded';
  }

  /** The share sheet where the browser has one; otherwise the text goes to the clipboard. */
  async shareText(text: string): Promise<void> {
    if (navigator.share) {
      try {
        await navigator.share({ text });
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    await navigator.clipboard.writeText(text);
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
