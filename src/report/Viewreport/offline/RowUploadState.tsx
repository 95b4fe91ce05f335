import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../../widgets/ui/Text';
import { uploadStatus, watchUpload, type UploadStatus } from '../../../request/uploader';
import { ATTEMPT_MARK } from '../../../model/UserReport';
import { colors } from '../../../styles/colors';

export const REPLY_LOST = 'Sending was cut off before the service answered';
export const REPLY_UNREADABLE = "The service's answer could not be read";

function useUploadStatus(clientId: string): UploadStatus | null {
  const subscribe = useCallback(
    (changed: () => void) => watchUpload(clientId, changed),
    [clientId],
  );
  const current = useCallback(() => uploadStatus(clientId), [clientId]);
  return useSyncExternalStore(subscribe, current);
}

/**
 * What a saved report's item says of its sending: the share sent while an upload of it is on its
 * way (started before the list was last opened), else whether its last attempt had no answer it
 * could read (`mark`, an `ATTEMPT_MARK`).
 */
export function RowUploadState({ clientId, mark }: { clientId: string; mark: number }) {
  const status = useUploadStatus(clientId);
  if (status?.state === 'sending') {
    return <Text style={styles.sending}>{`Uploading... ${status.percent.toFixed(2)} %`}</Text>;
  }
  if (mark === ATTEMPT_MARK.answered) return null;
  const text = mark === ATTEMPT_MARK.unreadable ? REPLY_UNREADABLE : REPLY_LOST;
  return <Text style={styles.replyLost}>{text}</Text>;
}

const styles = StyleSheet.create({
  sending: { color: colors.white, fontSize: 14 },
  replyLost: { color: colors.orange, fontSize: 14 },
});
