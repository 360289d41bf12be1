import { currentApiBaseUrl } from './apiBaseUrl';
import { ApiRequestError } from './apiRequestError';
import { request } from './request';

/** The contract version that the mobile health report must declare. */
export const MOBILE_API_CONTRACT_VERSION = '2026-08-28.v9';

const HEALTH_PATH = '/api/mobile/health';

/** The body of the health report; only the contract version is checked here. */
export interface MobileHealthReport {
  apiContract: { version: string; [key: string]: unknown };
  [key: string]: unknown;
}

function declaredVersion(report: unknown): unknown {
  if (report === null || typeof report !== 'object') return undefined;
  const contract = (report as { apiContract?: unknown }).apiContract;
  if (contract === null || typeof contract !== 'object') return undefined;
  return (contract as { version?: unknown }).version;
}

export function mobileApiContractCompatible(report: unknown): report is MobileHealthReport {
  return declaredVersion(report) === MOBILE_API_CONTRACT_VERSION;
}

/** The health report, once it declares the contract version this app speaks. */
export async function mobileHealth(): Promise<MobileHealthReport> {
  const report = await request(HEALTH_PATH);
  if (mobileApiContractCompatible(report)) return report;
  const version = declaredVersion(report);
  const actual = version === undefined || version === null || version === '' ? '未声明' : String(version);
  throw new ApiRequestError(`移动端 API 合同不兼容：需要 ${MOBILE_API_CONTRACT_VERSION}，服务器返回 ${actual}`, {
    status: 409,
    code: '',
    path: HEALTH_PATH,
    baseUrl: currentApiBaseUrl(),
    isNetworkError: false,
    payload: {},
  });
}
