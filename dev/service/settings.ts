import { DEMO_USERNAMES, type DemoAccountKey } from './fixtures/accounts';

/**
 * Demo passwords. They are public defaults of a loopback-only development tool;
 * each can be replaced by an option or an environment variable, and a replaced
 * value is never printed.
 */
export const DEFAULT_PASSWORDS: Record<DemoAccountKey, string> = {
  student: 'demo-student-1',
  temporary: 'temp-pass-2026',
  disabled: 'demo-disabled-1',
  teacher: 'demo-teacher-1',
  admin: 'demo-admin-1',
};

export const PASSWORD_ENV: Record<DemoAccountKey, string> = {
  student: 'QUORVA_DEV_STUDENT_PASSWORD',
  temporary: 'QUORVA_DEV_TEMP_PASSWORD',
  disabled: 'QUORVA_DEV_DISABLED_PASSWORD',
  teacher: 'QUORVA_DEV_TEACHER_PASSWORD',
  admin: 'QUORVA_DEV_ADMIN_PASSWORD',
};

export const DEFAULT_INVITE_CODE = 'QUORVA-DEMO-2026';
export const INVITE_CODE_ENV = 'QUORVA_DEV_INVITE_CODE';
export const PORT_ENV = 'QUORVA_DEV_PORT';

const ACCOUNT_LABELS: Record<DemoAccountKey, string> = {
  student: '学生（完整演示数据）',
  temporary: '学生（临时密码，需先改密）',
  disabled: '学生（已停用）',
  teacher: '老师',
  admin: '管理员',
};

const ACCOUNT_KEYS = Object.keys(DEMO_USERNAMES) as DemoAccountKey[];

export type Env = Readonly<Record<string, string | undefined>>;

export type DemoSettings = {
  passwords: Record<DemoAccountKey, string>;
  inviteCode: string;
  /** Which values were set by an option or the environment (and so are not printed). */
  custom: { passwords: Record<DemoAccountKey, boolean>; inviteCode: boolean };
};

/** Options first, then the environment, then the printed defaults; blank values count as unset. */
export function resolveDemoSettings(
  options: { passwords?: Partial<Record<DemoAccountKey, string>> | undefined; inviteCode?: string | undefined },
  env: Env,
): DemoSettings {
  const pick = (given: string | undefined, envName: string): string | undefined =>
    given !== undefined && given !== '' ? given : env[envName] || undefined;
  const passwords = { ...DEFAULT_PASSWORDS };
  const customPasswords = {} as Record<DemoAccountKey, boolean>;
  for (const key of ACCOUNT_KEYS) {
    const value = pick(options.passwords?.[key], PASSWORD_ENV[key]);
    customPasswords[key] = value !== undefined;
    if (value !== undefined) passwords[key] = value;
  }
  const inviteCode = pick(options.inviteCode, INVITE_CODE_ENV);
  return {
    passwords,
    inviteCode: inviteCode ?? DEFAULT_INVITE_CODE,
    custom: { passwords: customPasswords, inviteCode: inviteCode !== undefined },
  };
}

/** The lines that tell a developer how to sign in. */
export function demoAccountLines(settings: DemoSettings): string[] {
  const hidden = '（已自定义，不显示）';
  const lines = ['演示账号（账号 / 密码）：'];
  for (const key of ACCOUNT_KEYS) {
    const password = settings.custom.passwords[key] ? hidden : settings.passwords[key];
    lines.push(`  ${ACCOUNT_LABELS[key]}：${DEMO_USERNAMES[key]} / ${password}`);
  }
  lines.push(`邀请码：${settings.custom.inviteCode ? hidden : settings.inviteCode}`);
  return lines;
}

/** "--port N", "--port=N" or the environment; 0 (any free port) when neither is given. */
export function portFromArgs(argv: readonly string[], env: Env): number {
  let text: string | undefined = env[PORT_ENV];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    if (arg === '--port') text = argv[i + 1];
    else if (arg.startsWith('--port=')) text = arg.slice('--port='.length);
  }
  if (text === undefined || text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`端口无效：${text}（应为 0 到 65535 的整数）`);
  }
  return port;
}
