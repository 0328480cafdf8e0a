/*
 * Opens a fresh file input for each pick and turns its `change` or `cancel` event into the
 * promise's answer. `pickFile` goes through `pickBlob` and then loads all the bytes, while
 * `pickBlob` hands over the `File` unread.
 */
import type { PickedBlob, PickedFile, PickService } from './types';

/** The browser's file picker, through a hidden file input. */
export class WebPick implements PickService {
  async pickFile(accept: string): Promise<PickedFile | null> {
    const picked = await this.pickBlob(accept);
    if (picked === null) return null;
    return { name: picked.name, bytes: new Uint8Array(await picked.file.arrayBuffer()) };
  }

  pickBlob(accept: string): Promise<PickedBlob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.style.display = 'none';
      const finish = () => input.remove();
      // Without this listener a dismissed picker would leave the promise pending and the input in
      // the page.
      input.addEventListener('cancel', () => {
        finish();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        resolve(file ? { name: file.name, file } : null);
      });
      document.body.append(input);
      input.click();
    });
  }
}
