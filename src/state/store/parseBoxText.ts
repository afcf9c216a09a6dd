/** The entries of a box file; anything but a JSON object is an error, never an empty box. */
export function parseBoxText(name: string, text: string): Map<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`Box ${name} cannot be read: its file is not valid JSON`, { cause: error });
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`Box ${name} cannot be read: its file does not hold a JSON object`);
  }
  return new Map(Object.entries(parsed));
}
