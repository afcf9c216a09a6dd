/**
 * The request, made only while none is pending: a call meanwhile gets the pending
 * one's answer, so a second tap never queues a second prompt behind the first.
 */
export function joinPending<T>(request: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= request().finally(() => {
      pending = undefined;
    });
    return pending;
  };
}
