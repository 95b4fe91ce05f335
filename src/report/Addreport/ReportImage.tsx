/*
 * Draws the media step for the draft the route names and pushes the final step with the same draft
 * id, so the report's values travel by id, not in the params.
 */
import { StackActions } from '@react-navigation/native';

import { homeOfUserType } from '../../navigation/homeRoute';
import type { ScreenProps } from '../../navigation/types';
import { useWizardDraft } from './draft/useWizardDraft';
import { MediaStep } from './MediaStep';

/** The online wizard's media step; "Next" opens the online final step over it. */
export function ReportImage({ navigation, route }: ScreenProps<'ReportImage'>) {
  const { draftId } = route.params;
  const draft = useWizardDraft(draftId);
  // The home route depends on the draft's user type, so without a draft nothing is drawn.
  if (!draft) return null;
  return (
    <MediaStep
      draftId={draftId}
      home={homeOfUserType(draft.userType)}
      onNext={() => navigation.dispatch(StackActions.push('ReportFinal', { draftId }))}
    />
  );
}
