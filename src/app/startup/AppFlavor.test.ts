import { environmentFileFor, flavorFromPackageId } from './AppFlavor';

describe('flavour from the package identifier', () => {
  it.each([
    ['com.quorin.pravelo', 'production', '.env.production'],
    ['com.quorin.pravelo.stg', 'staging', '.env.staging'],
    ['com.quorin.pravelo ', 'staging', '.env.staging'],
    ['COM.QUORIN.PRAVELO', 'staging', '.env.staging'],
    ['host.exp.exponent', 'staging', '.env.staging'],
    ['', 'staging', '.env.staging'],
  ] as const)('%j is %s and loads %s', (packageId, flavor, file) => {
    expect(flavorFromPackageId(packageId)).toBe(flavor);
    expect(environmentFileFor(flavorFromPackageId(packageId))).toBe(file);
  });
});
