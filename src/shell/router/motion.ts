/** Native platforms run page transitions on the UI thread. */
export const USE_NATIVE_DRIVER = true;
