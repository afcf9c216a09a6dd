import {
  loadNewestBuild,
  type InstallingWorker,
  type WorkerContainer,
  type WorkerRegistration,
} from './loadNewestBuild';

/** A worker that installs when told to. */
class Worker implements InstallingWorker {
  state = 'installing';
  private readonly listeners = new Set<() => void>();
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.delete(listener);
  }
  become(state: string): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

function site(found: Worker | null, update = () => Promise.resolve()) {
  const calls: string[] = [];
  const registration: WorkerRegistration = {
    get installing() {
      return found;
    },
    update: () => {
      calls.push('update');
      return update();
    },
  };
  const workers: WorkerContainer = { getRegistration: async () => registration };
  return { workers, calls, reload: () => calls.push('reload') };
}

describe('loadNewestBuild', () => {
  it('reloads at once without a worker', async () => {
    const reload = jest.fn();
    await loadNewestBuild(undefined, reload);
    await loadNewestBuild({ getRegistration: async () => undefined }, reload);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('asks for the newest worker, then reloads when there is none newer', async () => {
    const { workers, calls, reload } = site(null);
    await loadNewestBuild(workers, reload);
    expect(calls).toEqual(['update', 'reload']);
  });

  it.each(['activated', 'redundant'])('waits for a new worker until it is %s', async (state) => {
    const worker = new Worker();
    const { workers, calls, reload } = site(worker);
    const loading = loadNewestBuild(workers, reload);
    await Promise.resolve();
    await Promise.resolve();
    worker.become('installed');
    await Promise.resolve();
    expect(calls).toEqual(['update']);
    worker.become(state);
    await loading;
    expect(calls).toEqual(['update', 'reload']);
  });

  it('reloads anyway when a new worker never finishes installing', async () => {
    jest.useFakeTimers();
    try {
      const { workers, calls, reload } = site(new Worker());
      const loading = loadNewestBuild(workers, reload, 5000);
      await jest.advanceTimersByTimeAsync(5000);
      await loading;
      expect(calls).toEqual(['update', 'reload']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reloads when the site cannot be asked (offline)', async () => {
    const { workers, calls, reload } = site(null, () => Promise.reject(new TypeError('offline')));
    await loadNewestBuild(workers, reload);
    expect(calls).toEqual(['update', 'reload']);
  });
});
