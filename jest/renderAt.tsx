import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomResponse } from '../src/request/CustomResponse';
import { Request } from '../src/request/Request';
import { AppNavigator } from '../src/navigation/AppNavigator';
import { navigationRef } from '../src/navigation/navigationRef';
import { getDraft } from '../src/report/Addreport/draft/reportDrafts';
import { pushedScreens } from '../src/pushedScreens';
import { routes } from '../src/routes';
import { DialogHost } from '../src/widgets/ui/Dialog';
import { ToastHost } from '../src/widgets/ui/Toast';

/** Replies of "/user/me" in the form the service sends them. */
export const ENFORCEMENT_TYPE = '64b7f0c2a1d3e4f5a6b7c8d9';
export const CITIZEN_TYPE = '665004000000000000000001';

export function profileReply(
  over: { isVerify?: boolean; isReject?: boolean; remark?: string; type?: string } = {},
) {
  return JSON.stringify({
    status: true,
    isVerify: over.isVerify ?? true,
    isReject: over.isReject ?? false,
    remark: over.remark ?? '',
    data: {
      _id: '665005000000000000000001',
      fullName: 'Asha Rao',
      email: 'approved@example.org',
      phone: '9876500001',
      location: [77.59, 12.97],
      usertype: { _id: over.type ?? CITIZEN_TYPE, uname: 'Citizen', icon: 'usertype-citizen.png' },
    },
  });
}

/** Makes "/user/me" answer with each given reply in turn (the last one repeats). */
export function serveProfile(...replies: (string | CustomResponse | Promise<CustomResponse>)[]) {
  let i = 0;
  return jest.spyOn(Request, 'makeNewRequest').mockImplementation(async () => {
    const reply = replies[Math.min(i++, replies.length - 1)];
    return typeof reply === 'string' ? new CustomResponse(reply, 200) : reply;
  });
}

/** Captures the hardware back-key listeners, which the test platform never calls itself. */
export function captureBackKey() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return {
      remove: () => {
        const at = listeners.indexOf(handler);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  /** Presses back: the newest listener first, as the platform does. */
  return () => {
    for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return true;
    return false;
  };
}

/** Renders the app's real navigator with the given route on top. */
export async function renderAt(routeName: string, params?: object) {
  const initialState = { routes: [{ name: routeName, params }] } as PartialState<NavigationState>;
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <AppNavigator routes={routes} pushedScreens={pushedScreens} />
      </NavigationContainer>
      <ToastHost />
      <DialogHost />
    </SafeAreaProvider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

/** The screen in front of the app's stack: in the signed-in shell the shell, not its tab. */
export function currentRoute() {
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
}

/** The report draft the screen in front works on, or null. */
export function draftOfRoute() {
  const draftId = (currentRoute()?.params as { draftId?: string } | undefined)?.draftId;
  return draftId ? getDraft(draftId) : null;
}
