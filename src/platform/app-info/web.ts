import type { AppInfoService } from './types';

/** The web build knows its own version: the package's, fixed at build time. */
export class BuildAppInfo implements AppInfoService {
  constructor(private readonly buildVersion: string) {}

  async version(): Promise<string> {
    return this.buildVersion;
  }
}
