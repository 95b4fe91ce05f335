import { useNavigation } from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';

import { showDialog } from '../../../widgets/ui/Dialog';

export const LEAVE_TITLE = 'Report still sending';
export const LEAVE_MESSAGE =
  'The report is still being sent. If you leave, it goes on sending and you are told how it ends.';

/**
 * While `sending` holds, leaving the step (back arrow, back key, the browser's back) asks first.
 * A ref, so the step's own move to the success screen, made as the upload ends, is never held up.
 */
export function useLeaveWarning(sending: RefObject<boolean>): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!sending.current) return;
        e.preventDefault();
        showDialog(LEAVE_TITLE, LEAVE_MESSAGE, [
          { label: 'Stay' },
          // The same action again: the navigator does not ask this screen twice.
          { label: 'Leave', onPress: () => navigation.dispatch(e.data.action) },
        ]);
      }),
    [navigation, sending],
  );
}
