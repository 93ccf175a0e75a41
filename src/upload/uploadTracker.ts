import { createContext } from 'react';

/**
 * Told of every upload that a card of the step starts, with whether its file was stored; the
 * step's button waits for them. Absent outside an upload step.
 */
export const UploadTrackerContext = createContext<((upload: Promise<boolean>) => void) | undefined>(
  undefined,
);
