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

/**
 * The kinds of information change. Tables keyed by it (`Record<ChangeKind, …>`) name every kind,
 * so a new kind added here is a compile error wherever it still lacks its entry.
 */
export type ChangeKind =
  | typeof BusinessKind.basicInfoChange
  | typeof BusinessKind.materialInfoChange
  | typeof BusinessKind.hospitalChange
  | typeof BusinessKind.housingChange;

const changeKindSet: Record<ChangeKind, true> = {
  [BusinessKind.basicInfoChange]: true,
  [BusinessKind.materialInfoChange]: true,
  [BusinessKind.hospitalChange]: true,
  [BusinessKind.housingChange]: true,
};

/** Whether a number from the server (a record's or a message's type) names an information change. */
export function isChangeKind(kind: number | undefined): kind is ChangeKind {
  return kind !== undefined && Object.prototype.hasOwnProperty.call(changeKindSet, kind);
}

/**
 * The message types of fund applications, by the fund type whose progress page they open. The
 * server numbers them apart from the kinds above (type 5 is also the fund's kind).
 */
export const FundMessageType = {
  fundType1: 5,
  fundType3: 6,
  fundType2: 7,
} as const;
