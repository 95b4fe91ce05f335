import { useEffect } from 'react';

import type { Rows } from '../api/lists';
import type { LoadState } from '../api/useLoad';
import { showToast } from '../widgets/ui/Toast';

/** What a report list says when it could not be loaded and the failure gives no reason of its own. */
export const LIST_FAILED = 'Unable to load the reports';

/** A report list shows the rows it could read; how many it could not is said once, when the reply is in. */
export function useSkippedRowsNotice(state: LoadState<Rows<unknown>>): void {
  useEffect(() => {
    if (state.kind === 'ok' && state.value.skipped > 0) {
      showToast(`${state.value.skipped} of the reports could not be shown`);
    }
  }, [state]);
}
