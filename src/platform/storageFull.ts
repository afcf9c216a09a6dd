/** What the user is told when a write failed for want of space. */
export const STORAGE_FULL_MESSAGE =
  "The device's storage is full. Free some space, then try again.";

/** A write failed because the device (or the browser's share of it) has no room left. */
export class StorageFullError extends Error {
  constructor(cause: unknown) {
    // The platform's own words stay in the log line.
    super(
      `The device's storage is full (${cause instanceof Error ? cause.message : String(cause)})`,
      {
        cause,
      },
    );
    this.name = 'StorageFullError';
  }
}

function looksFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  // Browsers: QuotaExceededError (Firefox once used its own name); Node: ENOSPC.
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 'ENOSPC') return true;
  // Android's IOException says "ENOSPC (No space left on device)"; iOS says there isn't enough space.
  return (
    typeof message === 'string' &&
    /ENOSPC|No space left on device|not enough space|out of space/i.test(message)
  );
}

/** Runs a write; a failure for want of space becomes a StorageFullError, others pass unchanged. */
export async function writingInto<T>(write: () => Promise<T> | T): Promise<T> {
  try {
    return await write();
  } catch (error) {
    throw looksFull(error) ? new StorageFullError(error) : error;
  }
}

/** Whether the error, or one it was caused by, is a full storage. */
export function isStorageFull(error: unknown): boolean {
  for (let current = error, depth = 0; current && depth < 5; depth += 1) {
    if (current instanceof StorageFullError) return true;
    current = current instanceof Error ? current.cause : undefined;
  }
  return false;
}
