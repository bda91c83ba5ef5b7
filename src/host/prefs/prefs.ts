/** The persistent preference store: text values, shared by all screens, read synchronously. */

export interface PrefsApi {
  /** The stored text; an absent key reads "". */
  getPrefs(params: { key: string; sync: true }): string;
  /** A value that is not text is stored as its JSON text. */
  setPrefs(params: { key: string; value: unknown }): void;
  removePrefs(params: { key: string }): void;
}
