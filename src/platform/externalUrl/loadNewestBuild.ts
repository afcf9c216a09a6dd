/** How long a newly found worker may take to install before the page reloads anyway. */
export const NEW_WORKER_WAIT_MS = 10_000;

/** The parts of a browser's `navigator.serviceWorker` this needs. */
export interface WorkerContainer {
  getRegistration(): Promise<WorkerRegistration | undefined>;
}

export interface WorkerRegistration {
  readonly installing: InstallingWorker | null;
  update(): Promise<unknown>;
}

export interface InstallingWorker {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
}

/**
 * Asks the site for its newest worker, lets one that is found take over, then
 * reloads the page. The page itself is asked of the network first, so the
 * reload runs the site's newest build; with no worker (or none that answers)
 * it reloads at once.
 */
export async function loadNewestBuild(
  workers: WorkerContainer | undefined,
  reload: () => void,
  waitMs: number = NEW_WORKER_WAIT_MS,
): Promise<void> {
  try {
    const registration = await workers?.getRegistration();
    if (registration) {
      await registration.update();
      const installing = registration.installing;
      if (installing) await settled(installing, waitMs);
    }
  } catch {
    // Offline or no worker to ask: the reload still asks the network for the page.
  }
  reload();
}

/** Resolves once the worker is active or discarded, or after `waitMs`. */
function settled(worker: InstallingWorker, waitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      worker.removeEventListener('statechange', check);
      resolve();
    };
    const check = (): void => {
      if (worker.state === 'activated' || worker.state === 'redundant') done();
    };
    const timer = setTimeout(done, waitMs);
    worker.addEventListener('statechange', check);
    check();
  });
}
