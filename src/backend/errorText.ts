/** The text a failure is shown and logged with. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
