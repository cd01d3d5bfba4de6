/** The platform event that answers getVersion, and its payload. */
export const VERSION_EVENT = 'onVersion';
export type VersionAnswer = { name: string };

export interface VersionModule {
  /** Answers with the event "onVersion" {name: the installed version name}. */
  getVersion(): void;
}
