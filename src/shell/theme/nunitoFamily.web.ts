/**
 * The face with a system fallback: the page is drawn before the font files
 * arrive, and the browser's own default face would otherwise be a serif.
 */
export function nunitoFamily(face: string): string {
  return `${face}, system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif`;
}
