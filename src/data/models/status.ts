// The codes the server uses for where an application stands and for the user's new-hire
// registration. Other numbers may arrive; the named ones are those the app knows.

/** The status of a business application (and the status of each of its approval records). */
export const BusinessStatus = {
  /** "待审核": submitted, not yet taken up. */
  pending: 0,
  /** "审核中". */
  reviewing: 5,
  /** "申报中": passed review, declared to the authority. */
  declaring: 10,
  /** "完成". */
  completed: 15,
  /** "业务处理异常". */
  processingFault: 16,
  /** "审核失败". */
  reviewFailed: 20,
  /** "取消". */
  cancelled: 25,
} as const;

export type BusinessStatus = number;

/** Pending and refused applications may still be changed or withdrawn. */
export function isEditableStatus(status: BusinessStatus | undefined): boolean {
  return status === BusinessStatus.pending || status === BusinessStatus.reviewFailed;
}

/** The user's new-hire registration state (`entFlage`). */
export const RegistrationState = {
  /** Not insured, no registration. */
  none: 0,
  /** Registered in the app, not yet insured. */
  registered: 1,
  /** Insured through a registration in the app. */
  insuredRegistered: 2,
  /** Insured, with no registration in the app. */
  insured: 3,
} as const;

export type RegistrationState = number;

/** Insured users may apply for changes and fund withdrawals. */
export function isInsured(state: RegistrationState | undefined): boolean {
  return state === RegistrationState.insuredRegistered || state === RegistrationState.insured;
}

/** Users with a registration record in the app see it on the registration detail page. */
export function hasRegistration(state: RegistrationState | undefined): boolean {
  return state === RegistrationState.registered || state === RegistrationState.insuredRegistered;
}
