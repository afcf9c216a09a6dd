/**
 * Calls `then` once what is drawn now has been painted: after the next frame, in a
 * task of its own. Returns a function that cancels the call.
 */
export function whenShown(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
