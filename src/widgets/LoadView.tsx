import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf, noReply, SOMETHING_WENT_WRONG, type Failed } from '../api/result';
import type { LoadState } from '../api/useLoad';
import { NoNet } from './ui/NoNet';
import { colors } from '../styles/colors';
import { ibmPlexSans } from '../styles/fonts';
import { SubmitButton } from './ui/Buttons';
import { Loading } from './ui/Loading';
import { Text } from './ui/Text';

/**
 * A failed load, said where it failed, with "Try again": the no-connection view when no reply
 * came, else the failure's message when it says why, else `text` (the screen's "Unable to load …").
 */
export function LoadFailed({
  failure,
  onRetry,
  text = SOMETHING_WENT_WRONG,
}: {
  failure: Failed;
  onRetry: () => void;
  text?: string;
}) {
  if (noReply(failure)) return <NoNet message={failure.message} onRetry={onRetry} />;
  return <LoadMessage text={messageOf(failure, text)} onRetry={onRetry} />;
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

/** A part's load that failed or was refused, said in its place (`LoadNotice`); else nothing. */
export function PartFailed({
  load,
  text,
}: {
  load: { state: LoadState<unknown>; retry: () => void };
  /** The part's "Unable to load …", when the outcome has no message of its own. */
  text: string;
}) {
  const { state } = load;
  if (state.kind !== 'failed' && state.kind !== 'refused') return null;
  return <LoadNotice text={messageOf(state, text)} onRetry={load.retry} />;
}

interface Props<T> {
  state: LoadState<T>;
  retry: () => void;
  /** The content, once loaded. */
  children: (value: T) => ReactNode;
  /** The progress indicator's accessible name. */
  loadingLabel?: string;
  /**
   * What the screen says when its load failed without a reason of its own to give, or was
   * refused without a msg: "Unable to load …".
   */
  failedText?: string;
  /** What a refusal shows in place of the content; its msg with "Try again" by default. */
  refused?: (msg: string | null) => ReactNode;
  /** What a failure shows in place of the content; `LoadFailed` by default. */
  failed?: (failure: Failed) => ReactNode;
}

/**
 * Shows a load as its state stands: the centred progress indicator, the failure or the refusal's
 * message (each with "Try again"), or the content.
 */
export function LoadView<T>({
  state,
  retry,
  children,
  loadingLabel,
  failedText = SOMETHING_WENT_WRONG,
  refused,
  failed,
}: Props<T>) {
  switch (state.kind) {
    case 'loading':
      return <Loading label={loadingLabel} />;
    case 'failed':
      return (
        <>
          {failed ? (
            failed(state)
          ) : (
            <LoadFailed failure={state} onRetry={retry} text={failedText} />
          )}
        </>
      );
    case 'refused':
      return (
        <>
          {refused ? (
            refused(state.msg)
          ) : (
            <LoadMessage text={state.msg ?? failedText} onRetry={retry} />
          )}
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
