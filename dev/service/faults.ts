import { HttpError, isPlainObject } from './httpIo';

export type FaultMode = 'off' | 'network' | 'status' | 'delay';

export type FaultSettings = {
  mode: FaultMode;
  /** The status answered in mode "status". */
  status: number;
  /** The wait before handling in mode "delay". */
  delayMs: number;
  /** How many more requests the fault applies to; null while it lasts until changed. */
  remaining: number | null;
};

const OFF: FaultSettings = { mode: 'off', status: 503, delayMs: 0, remaining: null };
const MODES: readonly FaultMode[] = ['off', 'network', 'status', 'delay'];
const MAX_DELAY_MS = 120_000;

function bad(message: string): HttpError {
  return new HttpError(400, message, 'invalid_fault');
}

/** Parses {mode, status?, delayMs?, count?}; count limits the fault to the next N requests. */
export function parseFaultSettings(input: unknown): FaultSettings {
  if (!isPlainObject(input)) throw bad('故障设置需为 JSON 对象');
  const mode = input.mode;
  if (typeof mode !== 'string' || !MODES.includes(mode as FaultMode)) {
    throw bad(`mode 需为 ${MODES.join(' / ')} 之一`);
  }
  const status = input.status ?? 503;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
    throw bad('status 需为 400 到 599 的整数');
  }
  const delayMs = input.delayMs ?? 0;
  if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    throw bad(`delayMs 需为 0 到 ${MAX_DELAY_MS} 的整数`);
  }
  const count = input.count ?? null;
  if (count !== null && (typeof count !== 'number' || !Number.isInteger(count) || count < 1)) {
    throw bad('count 需为正整数');
  }
  return { mode: mode as FaultMode, status, delayMs, remaining: mode === 'off' ? null : count };
}

export class FaultSwitch {
  private settings: FaultSettings = OFF;

  get current(): FaultSettings {
    return { ...this.settings };
  }

  set(settings: FaultSettings): void {
    this.settings = settings.mode === 'off' ? OFF : { ...settings };
  }

  clear(): void {
    this.settings = OFF;
  }

  /** The fault for one request, counting it against the limit; null when none applies. */
  take(): FaultSettings | null {
    const s = this.settings;
    if (s.mode === 'off') return null;
    if (s.remaining !== null) {
      this.settings = s.remaining <= 1 ? OFF : { ...s, remaining: s.remaining - 1 };
    }
    return s;
  }
}
