import type { NavigationAction, NavigationState } from '@react-navigation/native';

import type { Result } from '../../../api/result';
import type { MapPosition } from '../../../maps/mapTypes';
import type { ReportDraft } from '../draft/reportDrafts';
import type { FormLists, FormState } from './formState';

/** What "Report" hands to the variant once the form passed its checks and was saved. */
export interface Submission {
  /** The draft as its attempt began: its media and its client id. */
  draft: ReportDraft;
  form: FormState;
  lists: FormLists;
  /** "yyyy-MM-dd" of the step's opening. */
  reportDate: string;
  /** The online map's chosen point and the device position; null offline. */
  place: { chosenPoint: MapPosition | null; devicePosition: MapPosition | null } | null;
}

/**
 * How a send ended: with the report sent or saved, or not, with what the user is told. `plainly`
 * asks for a dialog rather than a toast: the service kept another version than the one on screen.
 */
export type SendOutcome =
  | {
      kind: 'done';
      reportId: string | null;
      message: string;
      messageAfterLeaving: string;
      plainly?: boolean;
    }
  | { kind: 'not-done'; message: string };

/** What a variant's way out of the wizard needs of the step's navigation. */
export interface StepNavigation {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState | undefined;
}

/**
 * What tells the online final step from the offline one; the form, its checks and the way to
 * submit are the same.
 */
export interface FinalStepVariant {
  /** "Report" waits for the device position (the online map block). */
  needsPosition: boolean;
  /** "Aware of species" and "present in the list" with nothing chosen stops "Report". */
  needsChosenSpecies: boolean;
  /** The hints of the guest's e-mail and phone fields. */
  contactHints: { email: string; phone: string };
  /** Whether "Suspect Phone" capitalises sentences. */
  suspectPhoneSentences: boolean;
  /** The lists the form offers: from the service online, from the device offline. */
  loadLists: () => Promise<Result<FormLists>>;
  /** Moves the draft to its attempt; null when it is already on its way or done. */
  begin: (draftId: string) => ReportDraft | null;
  /** The upload online, the row on the device offline. Never throws. */
  send: (submission: Submission, onProgress: (percent: number) => void) => Promise<SendOutcome>;
  /** Ends the attempt on the draft (closed for good when done, open again when not). */
  end: (draft: ReportDraft, outcome: SendOutcome) => void;
  /** Leaves the wizard once the report is sent or saved. */
  leave: (navigation: StepNavigation, draft: ReportDraft) => void;
}
