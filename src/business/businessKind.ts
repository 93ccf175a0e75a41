// The number that names a kind of business application: the data type of change requests and
// records, the kind argument of the result and change detail pages, and the message type.
export const BusinessKind = {
  /** Change of social-insurance basic information. */
  basicInfoChange: 1,
  /** Document-backed change of social-insurance information. */
  materialInfoChange: 2,
  /** Change of designated hospitals. */
  hospitalChange: 3,
  /** New-hire registration. */
  onboarding: 4,
  /** Provident fund withdrawal. */
  fund: 5,
  /** Change of housing-fund information. */
  housingChange: 8,
} as const;

/** Any number may arrive from the server; the named ones are those above. */
export type BusinessKind = number;
