export interface DownLoadViewModule {
  /**
   * Downloads the update package at url and hands it to the system installer only when it is
   * signed with the same identity as the installed app. Nothing answers.
   */
  show(url: string): void;
}
