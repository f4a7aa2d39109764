// Each catalog the app offers lists exactly the values of its closed set in the contract.
import { CLINIC_ROLES, EVENT_TYPE_VALUES, PROVIDER_TYPE_VALUES, SPECIES_VALUES } from '@morvidal/contract';
import { EVENT_TYPES, SPECIES } from './catalogs';
import { PROVIDER_TYPES } from './providers';
import { CLINIC_ROLE_OPTIONS } from './team';

const sorted = (values: readonly string[]) => [...values].sort();

test.each([
  ['species', SPECIES, SPECIES_VALUES],
  ['record kinds', EVENT_TYPES, EVENT_TYPE_VALUES],
  ['provider types', PROVIDER_TYPES, PROVIDER_TYPE_VALUES],
  ['roles within a clinic', CLINIC_ROLE_OPTIONS, CLINIC_ROLES],
] as const)('%s', (_name, rows: readonly { value: string }[], values: readonly string[]) => {
  expect(sorted(rows.map((row) => row.value))).toEqual(sorted(values));
});
