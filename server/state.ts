import { AttendanceBook } from './attendanceBook';
import { ScenarioList } from './scenarios';
import type { Seed, SeedCompany } from './seed';
import type { VersionSettings } from './versionSettings';

export interface DemoBackendStateOptions {
  readonly seed: Seed;
  readonly admin: boolean;
  readonly version: VersionSettings;
  readonly publicUrl?: string;
  readonly now: () => Date;
  readonly log: (line: string) => void;
  readonly logProbes: boolean;
  readonly bodyLimitBytes: number;
}

/** Everything the demo backend knows and remembers; tests in the same process reach it directly. */
export class DemoBackendState {
  readonly seed: Seed;
  readonly admin: boolean;
  readonly attendance = new AttendanceBook();
  readonly scenarios = new ScenarioList();
  readonly bodyLimitBytes: number;
  readonly log: (line: string) => void;
  readonly logProbes: boolean;
  /** The address clients use to reach this server, e.g. "http://localhost:8080". */
  publicUrl: string | undefined;
  now: () => Date;
  private readonly initialVersion: VersionSettings;
  private currentVersion: VersionSettings;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: DemoBackendStateOptions) {
    this.seed = options.seed;
    this.admin = options.admin;
    this.initialVersion = options.version;
    this.currentVersion = options.version;
    // Company addresses are built by appending to it.
    this.publicUrl = options.publicUrl?.replace(/\/+$/, '');
    this.now = options.now;
    this.log = options.log;
    this.logProbes = options.logProbes;
    this.bodyLimitBytes = options.bodyLimitBytes;
  }

  get version(): VersionSettings {
    return this.currentVersion;
  }

  setVersion(update: Partial<VersionSettings>): VersionSettings {
    this.currentVersion = { ...this.currentVersion, ...update };
    return this.currentVersion;
  }

  companyBySlug(slug: string): SeedCompany | undefined {
    return this.seed.companies.find((company) => company.slug === slug);
  }

  /** Clears scenarios and attendance and restores the version settings the server started with. */
  reset(): void {
    this.scenarios.clear();
    this.attendance.clear();
    this.currentVersion = this.initialVersion;
  }

  /** Waits `ms`; a wait still pending when `cancelDelays` runs never ends. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /** Abandons pending waits so a closing server leaves no timers behind. */
  cancelDelays(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
