import { CommonActions } from '@react-navigation/native';

import { failed, ok, type Result } from '../../../api/result';
import { DatabaseHelper } from '../../../localdatabase/data/DatabaseHelper';
import { PrefManager } from '../../../sharedPref/PrefManager';
import { beginSave, finishSave } from '../draft/reportDrafts';
import type { FormLists } from '../final/formState';
import type { FinalStepVariant } from '../final/variant';
import { buildUserReport } from './buildUserReport';

export const REPORT_KIND = 'Groundlevel';
export const SAVED_LOCALLY = 'Saved Locally';
export const NOT_SAVED = 'The report could not be saved on this device. Please try again.';
export const OPENING_FAILED = 'Unable to read the data saved on this device';
/** The reports screen, whose "Offline" tab lists the saved reports. */
export const REPORTS_ROUTE = '/Newviewprofile';

/** The screens the save leaves: this one, the media step and the crime type step under them. */
const WIZARD_SCREENS = 3;

/** The stored user id and the species of the last offline sync, in the table's order. */
async function loadLists(): Promise<Result<FormLists>> {
  try {
    const userId = await PrefManager.getUserId();
    const rows = await new DatabaseHelper().getSpecies();
    const species = rows.map((r) => ({ name: r.speciesName ?? '', speciesId: r.speciesId ?? '' }));
    return ok({ sources: [], species, userId });
  } catch {
    // The row needs the stored user id: say so rather than spin for ever.
    return failed('local', OPENING_FAILED);
  }
}

/** The offline final step: the device's lists, and the row saved on the device. */
export const offlineVariant: FinalStepVariant = {
  needsPosition: false,
  needsChosenSpecies: false,
  contactHints: { email: ' Email', phone: ' Phone' },
  suspectPhoneSentences: false,
  loadLists,
  begin: beginSave,
  async send({ draft, form, lists, reportDate }) {
    try {
      const row = buildUserReport(form, draft, lists.userId ?? '', reportDate);
      // Only a row that is really stored may be announced as saved.
      await new DatabaseHelper().saveUser(row);
    } catch {
      return { kind: 'not-done', message: NOT_SAVED };
    }
    return {
      kind: 'done',
      reportId: null,
      message: SAVED_LOCALLY,
      messageAfterLeaving: SAVED_LOCALLY,
    };
  },
  end(draft, outcome) {
    finishSave(draft.id, outcome.kind === 'done');
  },
  /** Leaves the wizard for the reports screen, keeping whatever was below the wizard. */
  leave(navigation) {
    const state = navigation.getState();
    const kept = state
      ? state.routes.slice(0, Math.max(0, state.routes.length - WIZARD_SCREENS))
      : [];
    const routes = [
      ...kept.map((r) => ({ key: r.key, name: r.name, params: r.params })),
      { name: REPORTS_ROUTE, params: { tab: 'Offline' } },
    ];
    navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  },
};
