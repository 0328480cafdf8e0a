/**
 * The store-review prompt. It asks nothing in this build yet: the prompt arrives with the
 * framework services, and the callers already report their actions here.
 */
export const RatePrompt = {
  async actionDone(): Promise<void> {},
};
