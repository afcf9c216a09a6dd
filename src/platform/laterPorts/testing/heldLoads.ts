/** One load of a loader, settled by the test. */
export interface HeldLoad<T> {
  give(value: T): void;
  fail(error: Error): void;
}

/** A loader whose every load waits until the test settles it; `loads` holds them in order. */
export function heldLoads<T>(): { load: () => Promise<T>; loads: HeldLoad<T>[] } {
  const loads: HeldLoad<T>[] = [];
  const load = () =>
    new Promise<T>((resolve, reject) => {
      loads.push({ give: resolve, fail: reject });
    });
  return { load, loads };
}
