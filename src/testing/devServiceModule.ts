// The development service, started inside a UI test's Node process. It is loaded by path so that the
// app's type builds, which have no Node types, do not follow it.
export interface DevTestService {
  url: string;
  close(): Promise<void>;
}

export interface DevServiceAnswer {
  status: number;
  body: Record<string, unknown>;
}

export interface DevTestServiceModule {
  startTestService(): Promise<DevTestService>;
  signIn(service: DevTestService, key?: 'student' | 'teacher' | 'admin'): Promise<string>;
  call(service: DevTestService, method: 'GET' | 'POST', path: string, options?: { token?: string; body?: unknown }): Promise<DevServiceAnswer>;
  stats(service: DevTestService): Promise<{ applied: Record<string, number> }>;
}

const TEST_SERVICE = '../../dev/service/testService';

export function loadDevTestService(): Promise<DevTestServiceModule> {
  return import(/* @vite-ignore */ TEST_SERVICE) as Promise<DevTestServiceModule>;
}

/** The demo student's dashboard as the development service answers it: started, read once, stopped. */
export async function demoStudentDashboard(): Promise<Record<string, unknown>> {
  const { startTestService, signIn, call } = await loadDevTestService();
  const service = await startTestService();
  try {
    const token = await signIn(service, 'student');
    return (await call(service, 'GET', '/api/student/dashboard', { token })).body;
  } finally {
    await service.close();
  }
}
