import { useCallback } from 'react';
import { findFeatureById } from '../../data/helpers';
import type { HomeContentStore } from '../../state/homeContentStore';
import { useListen } from '../../data/useListen';
import { FeatureIds } from '../../data/models/featureIds';

const selectTitle = (model: HomeContentStore) =>
  findFeatureById(model.topFeatures, FeatureIds.onboarding)?.name ?? '';

/** The registration feature's name, "" until the store holds it; listening, so it fills in. */
export function useOnboardingTitle(store: HomeContentStore): string {
  return useListen(store, useCallback(selectTitle, []));
}
