/** The app's identifiers in the stores, for opening its listing. */
export interface StoreIds {
  readonly androidAppId: string;
}

/** The platform store's rating prompt and the app's page there. */
export interface ReviewService {
  /** Whether the app has a store listing here to rate and to point others to. */
  readonly hasStore: boolean;
  /** Whether the store would show its prompt now; it alone decides whether it really does. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(ids: StoreIds): Promise<void>;
}
