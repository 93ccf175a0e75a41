// The home features whose ids the app knows: the server names its businesses by these ids.
export const FeatureIds = {
  /** Provident fund withdrawal, fund type 1. */
  fundType1: '116708981111525378',
  /** Provident fund withdrawal, fund type 2. */
  fundType2: '116708981111525305',
  /** Provident fund withdrawal, fund type 3. */
  fundType3: '116708981111525379',
  /** Information changes (social insurance, hospitals, housing fund). */
  infoChange: '116708981111525377',
  /** New-hire registration. */
  onboarding: '116708981111525376',
} as const;
