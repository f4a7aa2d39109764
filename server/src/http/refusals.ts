// English refusal texts the app translates; shared by every route that can give them.
export const REFUSALS = {
  invalidCredentials: 'Invalid credentials',
  emailTaken: 'Email already registered',
  clinicNotFound: 'Clinic not found',
  ownersOnlyPets: 'Only owners can create pets',
  vetNotAuthorized: 'This veterinarian is not authorized for the pet',
  readOnlyGrant: 'The veterinarian does not have permission to register events',
  validationNeedsGrant: 'An active authorization is required to validate this event',
  ownerEventsOnly: 'Only owner-origin events can be validated',
  fileRequired: 'A file is required',
  petPhotoNotImage: 'The pet photo must be an image',
  profilePhotoNotImage: 'The profile photo must be an image',
  providerNotFound: 'Provider not found',
  noClinicalAccess: 'This account cannot access clinical histories',
  ownersOnlyPhoto: 'Only owners can change the pet photo',
  ownersOnlyGrants: 'Only owners can authorize access',
} as const;
