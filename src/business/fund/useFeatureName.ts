import { useCallback } from 'react';
import { findFeatureById } from '../../data/helpers';
import type { HomeContentStore } from '../../state/homeContentStore';
import { useListen } from '../../data/useListen';

/**
 * The name of a home feature, or the empty text; listening, so a title fills in once the store
 * delivers its features.
 */
export function useFeatureName(store: HomeContentStore, featureId: string): string {
  const select = useCallback(
    (model: HomeContentStore) => findFeatureById(model.topFeatures, featureId)?.name ?? '',
    [featureId],
  );
  return useListen(store, select);
}
