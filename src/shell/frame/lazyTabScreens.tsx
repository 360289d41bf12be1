// The screens of every tab but home, loaded on first use so that the first download holds only
// the sign-in screen, the shell and the home tab. Each feature's tabScreens face holds its screens;
// nothing else imports it, so the web bundler keeps them in their own chunks. On the phone the one
// bundle holds them all and the import resolves at once.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LoadingSpinner } from '../../kit';

type Face = Record<string, unknown>;

interface LazyFace<F extends Face> {
  screen<K extends keyof F>(name: K): F[K] extends ComponentType<infer P> ? ComponentType<P> : never;
  preload(): Promise<void>;
}

// A face once loaded hands its screens over at once: React draws them without suspending again,
// even when a screen is drawn for the first time after the face came in.
function lazyFace<F extends Face>(load: () => Promise<F>): LazyFace<F> {
  let loaded: F | null = null;
  let loading: Promise<F> | null = null;
  const get = (): Promise<F> => {
    loading ??= load().then(
      (face) => (loaded = face),
      (error: unknown) => {
        // A failed download may work on the next try.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    screen(name) {
      const pick = (face: F) => ({ default: face[name] as ComponentType<unknown> });
      return lazy(() => {
        if (loaded) {
          const face = loaded;
          // A thenable that answers at once, so the screen is drawn in the same pass.
          return { then: (resolve: (value: { default: ComponentType<unknown> }) => void) => resolve(pick(face)) } as Promise<{ default: ComponentType<unknown> }>;
        }
        return get().then(pick);
      }) as never;
    },
    preload: () => get().then(() => undefined),
  };
}

const admissions = lazyFace(() => import('../../admissions/tabScreens'));
const classes = lazyFace(() => import('../../classes/tabScreens'));
const profile = lazyFace(() => import('../../profile/tabScreens'));
const learning = lazyFace(() => import('../../learning/tabScreens'));
const tasks = lazyFace(() => import('../../tasks/tabScreens'));
const applications = lazyFace(() => import('../../applications/tabScreens'));

export const RoutesScreen = admissions.screen('RoutesScreen');
export const TeacherAdmissionWorkspace = admissions.screen('TeacherAdmissionWorkspace');
export const TimetableScreen = classes.screen('TimetableScreen');
export const TeacherTimetableWorkspace = classes.screen('TeacherTimetableWorkspace');
export const ProfileScreen = profile.screen('ProfileScreen');
export const LearningScreen = learning.screen('LearningScreen');
export const TasksScreen = tasks.screen('TasksScreen');
export const MaterialsScreen = applications.screen('MaterialsScreen');
export const CanonicalApplicationsWorkspace = applications.screen('CanonicalApplicationsWorkspace');

/** Loads every tab's screens ahead of their first use; a failure is left to that use. */
export function preloadTabScreens(): Promise<void> {
  return Promise.all([admissions, classes, profile, learning, tasks, applications].map((face) => face.preload().catch(() => undefined))).then(() => undefined);
}

export const SCREEN_LOADING_LABEL = '正在打开页面…';

/** Holds a lazily loaded screen's place with the kit's spinner until its code is in. */
export function ScreenSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingSpinner label={SCREEN_LOADING_LABEL} testID="screen-loading" />}>{children}</Suspense>;
}
