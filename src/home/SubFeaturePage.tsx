/*
 * Shows the store's children of a tapped feature as rows of icon and name under the parent's own
 * name. The list follows the store through a selector bound to the parent, and a tap pushes
 * WebPage with the child's name and its `paramsStr` as the address. A parent without children in
 * the store gives an empty list.
 */
import { useCallback } from 'react';
import { useNavigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { homeContentStore, type HomeContentStore } from '../state/homeContentStore';
import type { FeatureMenuItem } from '../data/models';
import { useListen } from '../data/useListen';
import { PageFrame } from '../widgets/AppBar';
import { EntryRow } from '../widgets/EntryRow';
import { NetworkImage } from '../widgets/NetworkImage';
import './subFeaturePage.css';

export interface SubFeaturePageProps {
  /** The tapped feature whose children are listed. */
  parent: FeatureMenuItem;
  /** The app's store unless given. */
  store?: HomeContentStore;
}

/**
 * One shared array, so a parent without children selects the same reference each time; a literal
 * `[]` in the selector would be a new value on every call.
 */
const noChildren: readonly FeatureMenuItem[] = [];

/**
 * The children of one home feature. Every child opens as a web page, whatever its own flags say.
 */
export default function SubFeaturePage({ parent, store = homeContentStore() }: SubFeaturePageProps) {
  const navigator = useNavigator();
  const selectChildren = useCallback(
    (model: HomeContentStore) => model.childrenOf(parent) ?? noChildren,
    [parent],
  );
  const children = useListen(store, selectChildren);
  return (
    <PageFrame title={parent.name ?? ''}>
      <ul className="sub-features">
        {children.map((child, index) => (
          <li className="sub-features__card" key={child.id ?? index}>
            <EntryRow
              picture={<NetworkImage src={child.icon} />}
              title={child.name ?? ''}
              onClick={() => void navigator.push(Routes.WebPage, { title: child.name, url: child.paramsStr })}
            />
          </li>
        ))}
      </ul>
    </PageFrame>
  );
}
