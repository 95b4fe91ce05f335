import type { Rows } from '../api/lists';
import { messageOf, type Result } from '../api/result';
import { useLoad } from '../api/useLoad';

export const LIST_UNREADABLE = 'The list could not be read, please try again later';

/**
 * A list screen's load, once when it opens: the rows, or `NoNet` when no reply came, or the
 * service's message when it refused, or why the list could not be had.
 */
export function useCaseList<R>(load: () => Promise<Result<Rows<R>>>) {
  const { state } = useLoad(() => load(), [load]);
  return {
    loading: state.kind === 'loading',
    noNet:
      state.kind === 'failed' && (state.reason === 'no-connection' || state.reason === 'time-out'),
    rows: state.kind === 'ok' ? state.value.rows : [],
    message:
      state.kind === 'refused' || state.kind === 'failed'
        ? messageOf(state, LIST_UNREADABLE)
        : null,
  };
}
