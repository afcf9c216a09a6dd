/** Fills the page's localStorage until the browser refuses even one more character. */
export function fillWebStorage(): void {
  let chunk = 'x'.repeat(1 << 20);
  for (let index = 0; chunk.length > 0; index += 1) {
    try {
      window.localStorage.setItem(`filler:${index}`, chunk);
    } catch {
      chunk = chunk.slice(0, chunk.length >> 1);
    }
  }
}
