/**
 * Fills the page's localStorage until the browser refuses even one more character,
 * then frees room for `room` characters again (what an entry of that many takes).
 * Self-contained, so a browser test can run it in the page.
 */
export function fillWebStorage(room = 0): void {
  const reserved = 'filler:room';
  if (room > 0)
    window.localStorage.setItem(reserved, 'x'.repeat(Math.max(0, room - reserved.length)));
  let chunk = 'x'.repeat(1 << 20);
  for (let index = 0; chunk.length > 0; index += 1) {
    try {
      window.localStorage.setItem(`filler:${index}`, chunk);
    } catch {
      chunk = chunk.slice(0, chunk.length >> 1);
    }
  }
  window.localStorage.removeItem(reserved);
}
