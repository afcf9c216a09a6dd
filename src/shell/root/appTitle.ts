/** The task title on native comes from the app config's name; nothing to do at run time. */
export function applyAppTitle(_title: string, _locale: string): void {}
