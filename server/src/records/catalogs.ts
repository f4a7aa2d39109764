// The backend's own values around the contract's closed sets.
import { VALIDATED_WEIGHT } from '@morvidal/contract';

/** Clinical weight: owner entries 1, professional entries 2, validated by a clinic 3. */
export const WEIGHT_OWNER = 1;
export const WEIGHT_PROFESSIONAL = 2;
export const WEIGHT_VALIDATED = VALIDATED_WEIGHT;
