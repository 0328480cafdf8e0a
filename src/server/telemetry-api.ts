import type { ApiClient } from './api-client';
import type { UsageDay } from './usage-counter';

/** What every report says about the install. */
interface ReportHeader {
  readonly install_id: string;
  readonly platform: string;
  readonly app_version?: string;
}

export interface InstallReport extends ReportHeader {
  readonly locale: string;
  /** Present once push set-up has reported: the device's token, or null when declined. */
  readonly fcm_token?: string | null;
}

export interface UsageReport extends ReportHeader {
  readonly days: readonly UsageDay[];
}

/** The two statistics calls of the server. */
export class HttpTelemetryApi {
  constructor(private readonly client: ApiClient) {}

  async install(body: InstallReport): Promise<void> {
    await this.client.post('installs', { ...body });
  }

  /** True unless the server says it is not accepting reports. */
  async usage(body: UsageReport): Promise<boolean> {
    const answer = await this.client.post('usage', { ...body });
    return answer['accepting'] !== false;
  }
}
