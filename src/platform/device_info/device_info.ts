/** What the platform tells of the app and of the phone it runs on. */
export interface DeviceInfo {
  /** The app's version name and its build number ("" when the build gave none). */
  readonly appVersion: { readonly name: string; readonly build: string };
  /** The phone's model name on Android; null on any other platform or when it cannot be told. */
  model(): Promise<string | null>;
}
