/** The update dialog's title, which is also its name for screen readers. */
export const UPDATE_DIALOG_TITLE = 'App Update Available';
