/** Why a nearby search has no position; `canOpenSettings` once the system will not ask again. */
export type LocationNotice = { message: string; canOpenSettings: boolean };
