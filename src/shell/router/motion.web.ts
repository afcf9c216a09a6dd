// The web has no native animation driver; the JS driver animates CSS transforms.
export const USE_NATIVE_DRIVER = false;
