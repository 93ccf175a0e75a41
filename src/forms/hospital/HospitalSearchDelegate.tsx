import { useEffect, useRef, useState } from 'react';
import { List, SearchBar, SpinLoading, type SearchBarRef } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { navigator as appNavigator, type CloseEntry, type Navigator } from '../../app/navigator';
import type { Hospital } from '../../data/models';
import { useListen } from '../../data/useListen';
import { trimText } from '../validators';
import { hospitalCache, loadHospitalsIfEmpty, type HospitalCache } from './hospitalCache';
import '../../widgets/listItemButton.css';
import './hospitalSearch.css';

export const hospitalSearchLabel = '请输入医院名称或拼音首字母';

/** The navigator entry name of the search; its full-screen layout keys on it. */
const hospitalSearchEntryName = 'HospitalSearchDelegate';

/**
 * The hospitals that match the query, in the list's order: all of them for a blank query, else
 * those whose short name or name contains the trimmed query, or whose pinyin initials contain it
 * in upper case.
 */
export function filterHospitals(hospitals: readonly Hospital[], query: string): readonly Hospital[] {
  const trimmed = trimText(query);
  if (trimmed === '') return hospitals;
  const initials = trimmed.toUpperCase();
  return hospitals.filter(
    (hospital) =>
      hospital.shortName?.includes(trimmed) === true ||
      hospital.name?.includes(trimmed) === true ||
      hospital.inputMethod?.includes(initials) === true,
  );
}

const selectHospitals = (cache: HospitalCache) => cache.hospitals;

interface HospitalSearchDelegateProps {
  /** Closes the search with the chosen hospital, or with nothing. */
  close: CloseEntry<Hospital>;
  cache?: HospitalCache;
}

/**
 * The full-screen hospital search: a query field and the matching hospitals, redrawn on every
 * change of the query and as soon as the list arrives. Open it with `showHospitalSearch`.
 */
function HospitalSearchDelegate({ close, cache = hospitalCache }: HospitalSearchDelegateProps) {
  const [query, setQuery] = useState('');
  const hospitals = useListen(cache, selectHospitals);
  const input = useRef<SearchBarRef>(null);
  const matches = filterHospitals(hospitals, query);

  // After the entry has taken the focus for itself, hand it to the query field.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus());
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="hospital-search">
      <div className="hospital-search__bar">
        <button type="button" className="hospital-search__back" aria-label="返回" onClick={() => close()}>
          <LeftOutline fontSize={22} />
        </button>
        <SearchBar
          ref={input}
          className="hospital-search__field"
          placeholder={hospitalSearchLabel}
          value={query}
          clearable={false}
          onChange={setQuery}
          onSearch={() => input.current?.blur()}
        />
      </div>
      <div className="hospital-search__body">
        {hospitals.length === 0 ? (
          <div className="hospital-search__progress" role="status" aria-label="加载中">
            <SpinLoading color="primary" />
          </div>
        ) : matches.length === 0 ? (
          <div className="hospital-search__none" role="status">
            未找到相关医院
          </div>
        ) : (
          <div className="hospital-search__card">
            <List>
              {matches.map((hospital, index) => (
                <List.Item key={index} arrowIcon onClick={() => close(hospital)}>
                  {/* The row takes the tap; the button lets a keyboard or screen reader reach it. */}
                  <button type="button" className="list-item-button">
                    {hospital.name ?? ''}
                  </button>
                </List.Item>
              ))}
            </List>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Opens a new search over the current screen, starting with an empty query; yields the chosen
 * hospital, or nothing when the search is closed without a choice. Only an opening while the
 * cache is empty asks the server for the list.
 */
export function showHospitalSearch(
  navigator: Navigator = appNavigator,
  cache: HospitalCache = hospitalCache,
): Promise<Hospital | undefined> {
  loadHospitalsIfEmpty(cache);
  return navigator.showDialog<Hospital>((close) => <HospitalSearchDelegate close={close} cache={cache} />, {
    name: hospitalSearchEntryName,
    label: hospitalSearchLabel,
  });
}
