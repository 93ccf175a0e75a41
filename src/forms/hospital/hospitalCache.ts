// The designated hospitals, loaded from the server once and kept for the rest of the run.
import { ChangeNotifier } from '../../data/changeNotifier';
import type { Hospital } from '../../data/models';
import { QueryHospitalListRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { showToast } from '../../widgets/toast';

/** One list shared by the whole app: empty at start, replaced as a whole, never cleared. */
export class HospitalCache extends ChangeNotifier {
  private list: readonly Hospital[] = [];

  /** In server order. */
  get hospitals(): readonly Hospital[] {
    return this.list;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  replace(hospitals: readonly Hospital[]): void {
    this.list = hospitals;
    this.notifyListeners();
  }
}

export const hospitalCache = new HospitalCache();

/**
 * Asks the server for the list while the cache is empty, without waiting: a success replaces the
 * cache (an empty reply leaves it empty, so the next opening asks again), a failure shows its
 * message and leaves the cache as it is.
 */
export function loadHospitalsIfEmpty(cache: HospitalCache = hospitalCache): void {
  if (!cache.isEmpty) return;
  void sendRequest(new QueryHospitalListRequest()).then((result) => {
    if (result.success) cache.replace(result.data ?? []);
    else showToast(result.message);
  });
}
