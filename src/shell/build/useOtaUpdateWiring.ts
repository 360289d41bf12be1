import { useEffect, useState } from 'react';
import {
  INTERNAL_QA_TOOLS_ENABLED,
  createOtaDraftRegistry,
  createOtaRestartPrompt,
  createOtaUpdateController,
  currentApiBaseUrl,
  hasRetainedOtaDrafts,
  otaMutationGate,
  type CanonicalCommandScope,
  type OtaDraftRegistry,
  type OtaUpdateController,
  type OtaUpdateContext,
  type OtaUpdateEntry,
  type OtaUpdateState,
} from '../../client';
import { useLatest } from '../../kit';
import type { Platform } from '../../platform';
import type { ShellMemory } from '../start/shellMemory';
import type { ShellStateValues } from '../start/shellState';

type WiringState = Pick<ShellStateValues, 'account' | 'dashboard' | 'tab' | 'loading' | 'refreshing' | 'actionId' | 'apiBaseUrl'>;

export interface OtaUpdateWiring {
  otaUpdateState: OtaUpdateState;
  draftRegistry: OtaDraftRegistry;
  /** Keeps every update step from going on until the returned release is called. */
  beginOtaBlock(): () => void;
  /** The session reset's part: whatever the controller had in flight is void. */
  resetForSession(): void;
  checkAppUpdate(entry: OtaUpdateEntry): Promise<void>;
}

type Wiring = Omit<OtaUpdateWiring, 'otaUpdateState'> & { controller: OtaUpdateController; leaveProfile(): void; rejoin(): void };

/** The shell's side of the update controller: the context it reads, the blocks and the invalidations. */
export function useOtaUpdateWiring(platform: Platform, memory: ShellMemory, state: WiringState): OtaUpdateWiring {
  const [otaUpdateState, setOtaUpdateState] = useState<OtaUpdateState>({ phase: 'idle', message: '' });
  const latest = useLatest(state);

  const [wiring] = useState<Wiring>(() => {
    const draftRegistry = createOtaDraftRegistry();
    const blockers = new Set<object>();
    // The profile tab counts as left at once by the reset and when the shell goes, until a new
    // draw (or a new mount) says where the student is.
    let leftWith: WiringState | null = null;
    const onProfileTab = () => latest().tab === 'profile' && latest() !== leftWith;
    const getContext = (): OtaUpdateContext => {
      const { account, dashboard, loading, refreshing, actionId, apiBaseUrl } = latest();
      // The reset empties the actor key before the next draw drops the account.
      const signedIn = account !== null && memory.scope.actorKey !== '' ? account : null;
      const studentId = dashboard?.student?.id;
      const studentScope: CanonicalCommandScope | null =
        signedIn?.role === 'student' && typeof studentId === 'string' && studentId !== ''
          ? { apiBaseUrl, token: signedIn.token, studentId, actorRole: 'student' }
          : null;
      return {
        actor: signedIn ? `${memory.scope.actorKey}:${currentApiBaseUrl()}` : '',
        role: signedIn?.role ?? '',
        session: memory.scope.sessionGeneration,
        navigation: memory.scope.navigationGeneration,
        profileActive:
          dashboard !== null &&
          signedIn?.role === 'student' &&
          onProfileTab() &&
          blockers.size === 0 &&
          platform.appState.current() === 'active',
        busy: loading || refreshing || actionId !== null || memory.writeInFlight !== null,
        dirty: draftRegistry.hasDirty() || (studentScope !== null && hasRetainedOtaDrafts(studentScope)),
        enabled: platform.otaUpdates.isEnabled,
        channel: platform.otaUpdates.channel ?? '',
        qaEnabled: INTERNAL_QA_TOOLS_ENABLED,
      };
    };
    const controller = createOtaUpdateController({
      getContext,
      updates: platform.otaUpdates,
      mutations: otaMutationGate,
      onState: setOtaUpdateState,
      prompt: createOtaRestartPrompt(platform.dialogs),
    });
    return {
      controller,
      draftRegistry,
      beginOtaBlock() {
        const block = {};
        blockers.add(block);
        memory.scope.raiseSession();
        controller.invalidate();
        return () => {
          blockers.delete(block);
        };
      },
      resetForSession() {
        controller.invalidate();
        leftWith = latest();
      },
      leaveProfile() {
        leftWith = latest();
      },
      rejoin() {
        leftWith = null;
      },
      checkAppUpdate: (entry) => controller.check(entry),
    };
  });

  const { controller, leaveProfile, rejoin, ...handlers } = wiring;
  const accountId = state.account?.id;
  const token = state.account?.token;

  // The first run is the start-up invalidation; later ones follow a change of account or address.
  useEffect(() => {
    controller.invalidate();
  }, [controller, accountId, token, state.apiBaseUrl]);

  useEffect(() => {
    rejoin();
    return () => {
      leaveProfile();
      controller.invalidate();
    };
  }, [controller, leaveProfile, rejoin]);

  return { otaUpdateState, ...handlers };
}
