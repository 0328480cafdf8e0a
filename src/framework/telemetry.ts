/**
 * Usage counts. Nothing is counted in this build yet: the statistics arrive with the server
 * services, and the callers already make their calls here.
 */
export const Telemetry = {
  async count(_event: string): Promise<void> {},
};
