import { useEffect, useState } from 'react';
import {
  INTERNAL_QA_TOOLS_ENABLED,
  createOtaDraftRegistry,
  currentApiBaseUrl,
  hasRetainedOtaDrafts,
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

type Wiring = Omit<OtaUpdateWiring, 'otaUpdateState'> & { invalidate(): void; leaveProfile(): void; rejoin(): void };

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
    // Made at the first check, whose code loads then: until a check has begun there is nothing in
    // flight for an invalidation to void, and the sign-in screen never checks.
    let controller: OtaUpdateController | null = null;
    let making: Promise<OtaUpdateController> | null = null;
    const madeController = (): Promise<OtaUpdateController> => {
      making ??= import('./otaUpdateControllerPart').then(
        ({ makeOtaUpdateController }) =>
          (controller = makeOtaUpdateController({ getContext, updates: platform.otaUpdates, dialogs: platform.dialogs, onState: setOtaUpdateState })),
        (error: unknown) => {
          making = null;
          throw error;
        },
      );
      return making;
    };
    const invalidate = () => controller?.invalidate();
    return {
      invalidate,
      draftRegistry,
      beginOtaBlock() {
        const block = {};
        blockers.add(block);
        memory.scope.raiseSession();
        invalidate();
        return () => {
          blockers.delete(block);
        };
      },
      resetForSession() {
        invalidate();
        leftWith = latest();
      },
      leaveProfile() {
        leftWith = latest();
      },
      rejoin() {
        leftWith = null;
      },
      // A controller whose code failed to load checks nothing; the next press asks for it again.
      checkAppUpdate: (entry) => madeController().then((made) => made.check(entry), () => undefined),
    };
  });

  const { invalidate, leaveProfile, rejoin, ...handlers } = wiring;
  const accountId = state.account?.id;
  const token = state.account?.token;

  // The first run is the start-up invalidation; later ones follow a change of account or address.
  useEffect(() => {
    invalidate();
  }, [invalidate, accountId, token, state.apiBaseUrl]);

  useEffect(() => {
    rejoin();
    return () => {
      leaveProfile();
      invalidate();
    };
  }, [invalidate, leaveProfile, rejoin]);

  return { otaUpdateState, ...handlers };
}
