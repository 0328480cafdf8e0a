import { ServerConfig } from './server-config';

/** Whether a server is configured at all: an empty address, or a placeholder one, is none. */
export function hasServer(config: ServerConfig): boolean {
  const base = config.apiBase.trim();
  return base !== '' && !base.includes(ServerConfig.placeholderDomain);
}
