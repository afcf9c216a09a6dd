import type { DemoLogin } from './demoLogins';
import type { Seed } from './seed';
import type { VersionSettings } from './versionSettings';

export interface BannerInput {
  readonly url: string;
  readonly publicUrl: string;
  readonly seed: Seed;
  readonly logins: readonly DemoLogin[];
  readonly admin: boolean;
  readonly version: VersionSettings;
}

/** What the demo backend prints at start: where it is, and how to register and sign in. */
export function startupBanner(input: BannerInput): string[] {
  const { version } = input;
  const lines = [
    `Demo backend listening on ${input.url}`,
    `  Registration service (BASE_URL): ${input.publicUrl}`,
    `  Connectivity probe: ${input.publicUrl}/probe`,
    `  Version: latest build ${version.latestBuildNumber} (${version.latestVersion}), ` +
      `minimum build ${version.minimumBuildNumber} (${version.minimumVersion})`,
    `  Admin switches (/__admin/): ${input.admin ? 'on' : 'off'}`,
    '',
    'Companies:',
  ];
  for (const company of input.seed.companies) {
    const fence = company.geoFence;
    const geo =
      company.shiftSetup.isGeoFenceApplicable === true && fence
        ? `geo-fencing on: within ${fence.radiusMetres} m of ${fence.latitude}, ${fence.longitude}`
        : 'geo-fencing off';
    lines.push(
      `  ${company.name}: Company ID ${company.companyId}, Company Initial "${company.companyInitial}"`,
      `    API ${input.publicUrl}/companies/${company.slug} (${geo})`,
    );
    const known = new Set(company.employees.map((employee) => employee.userId.toLowerCase()));
    for (const login of input.logins) {
      if (login.companySlug !== company.slug || !known.has(login.userId.toLowerCase())) continue;
      lines.push(
        `    demo login: User ID "${login.userId}", password "${login.password}"; ${login.note}`,
      );
    }
  }
  return lines;
}
