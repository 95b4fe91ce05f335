import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Failed } from '../api/result';
import { SOMETHING_WENT_WRONG } from '../api/result';
import type { LoadState } from '../api/useLoad';
import { NoNet } from './ui/NoNet';
import { colors } from '../styles/colors';
import { ibmPlexSans } from '../styles/fonts';
import { SubmitButton } from './ui/Buttons';
import { Loading } from './ui/Loading';
import { Text } from './ui/Text';

/**
 * A failed load, said where it failed, with "Try again": the no-connection view when no reply
 * came, else the failure's message.
 */
export function LoadFailed({ failure, onRetry }: { failure: Failed; onRetry: () => void }) {
  if (failure.reason === 'no-connection' || failure.reason === 'time-out') {
    return <NoNet message={failure.message} onRetry={onRetry} />;
  }
  return <LoadMessage text={failure.message} onRetry={onRetry} />;
}

/** A message in place of the content, with "Try again" when a retry can help. */
export function LoadMessage({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{text}</Text>
      {onRetry ? <SubmitButton label="Try again" onPress={onRetry} style={styles.retry} /> : null}
    </View>
  );
}

/**
 * A list that could not be had, said where it belongs inside a screen that goes on without it,
 * with "Try again".
 */
export function LoadNotice({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeText}>{text}</Text>
      <SubmitButton label="Try again" onPress={onRetry} style={styles.noticeRetry} />
    </View>
  );
}

interface Props<T> {
  state: LoadState<T>;
  retry: () => void;
  /** The content, once loaded. */
  children: (value: T) => ReactNode;
  /** The progress indicator's accessible name. */
  loadingLabel?: string;
  /** What a refusal shows in place of the content; its msg by default. */
  refused?: (msg: string | null) => ReactNode;
  /** What a failure shows in place of the content; `LoadFailed` by default. */
  failed?: (failure: Failed) => ReactNode;
}

/**
 * Shows a load as its state stands: the centred progress indicator, the failure (with "Try
 * again"), the refusal's message, or the content.
 */
export function LoadView<T>({ state, retry, children, loadingLabel, refused, failed }: Props<T>) {
  switch (state.kind) {
    case 'loading':
      return <Loading label={loadingLabel} />;
    case 'failed':
      return <>{failed ? failed(state) : <LoadFailed failure={state} onRetry={retry} />}</>;
    case 'refused':
      return (
        <>
          {refused ? refused(state.msg) : <LoadMessage text={state.msg ?? SOMETHING_WENT_WRONG} />}
        </>
      );
    case 'ok':
      return <>{children(state.value)}</>;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    color: colors.white,
    fontSize: 16,
    textAlign: 'center',
    fontFamily: ibmPlexSans('400'),
  },
  retry: { marginTop: 24, paddingHorizontal: 32 },
  notice: { paddingVertical: 12, gap: 12 },
  noticeText: { color: colors.white, fontSize: 15, fontFamily: ibmPlexSans('400') },
  noticeRetry: { alignSelf: 'flex-start', paddingHorizontal: 24 },
});
