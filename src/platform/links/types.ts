export interface LinkService {
  /** Opens a web or mail address outside the app. */
  open(url: string): Promise<void>;
}
