/** Shows the update dialog and resolves when it has closed. */
export type ShowUpdateDialog = (
  forceUpdate: boolean,
  latestVersion: string | undefined,
  latestBuildNumber: number | undefined,
  updateText: string,
) => Promise<void>;
