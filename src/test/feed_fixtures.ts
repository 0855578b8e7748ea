import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The local services' data folder, whose feeds/fixtures/ holds the reader's test documents. */
export const devServicesData = path.resolve(process.cwd(), 'dev_services/data');

export function feedFixture(name: string): string {
  return readFileSync(path.join(devServicesData, 'feeds/fixtures', name), 'utf8');
}

export function feedFixtureBytes(name: string): Uint8Array {
  return new Uint8Array(readFileSync(path.join(devServicesData, 'feeds/fixtures', name)));
}
