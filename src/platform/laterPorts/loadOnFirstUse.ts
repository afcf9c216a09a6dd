/**
 * The value `load` gives, asked for on the first call and shared by every call after it;
 * a load that fails is asked for again at the next call, so one lost fetch is not for good.
 */
export function loadOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
