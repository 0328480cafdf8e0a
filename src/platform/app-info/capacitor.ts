import type { AppPlugin } from '@capacitor/app';
import type { AppInfoService } from './types';

/** The installed package's version name, as the phone reports it. */
export class NativeAppInfo implements AppInfoService {
  constructor(private readonly app: Pick<AppPlugin, 'getInfo'>) {}

  async version(): Promise<string> {
    return (await this.app.getInfo()).version;
  }
}
