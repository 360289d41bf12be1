// What the diagnostics card draws besides its child cards: the local grid, the technical grid
// and the detail tab labels.
import { appVersionText, dashboardRecords, outsideText, type AppBuildInfo, type NotificationDevice, type NotificationMessage } from '../../client';
import { datePart, PUSH_AND_UPDATE_SERVICE, shortId } from '../checklists/qaFormat';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { deviceQaMissingEvidenceScopeText } from '../evidence/deviceQaEvidence';

export interface GridCell {
  label: string;
  value: string;
}

export type DiagnosticsDetailTab = 'release' | 'completion' | 'qa' | 'technical';

const PUSH_PROJECT_CELL = `${PUSH_AND_UPDATE_SERVICE} 推送项目`;
const UPDATE_SERVICE_CELL = `${PUSH_AND_UPDATE_SERVICE} Updates`;
const SOURCE_HASH_CELL = 'App 代码哈希';

export function liveNotificationDevices(devices: unknown): NotificationDevice[] {
  return dashboardRecords<NotificationDevice>(devices).filter((device) => device.status !== 'disabled');
}

export function canTestPushFrom(devices: unknown): boolean {
  return liveNotificationDevices(devices).some((device) => device.status === 'push_ready');
}

/** The delivery status of the first message, else "-". */
export function latestDeliveryStatus(messages: unknown): string {
  const first = dashboardRecords<NotificationMessage>(messages)[0];
  return (first && outsideText(first.deliveryStatus)) || '-';
}

function localPushStatus(live: readonly NotificationDevice[]): string {
  const has = (status: string) => live.some((device) => device.status === status);
  if (has('push_ready')) return '可推送';
  if (has('local_only')) return '本地提醒';
  if (has('permission_denied')) return '未授权';
  return live.length > 0 ? '已登记' : '未登记';
}

export function apiHostCut(build: AppBuildInfo): string {
  return build.apiHost.slice(0, 34);
}

export function diagnosticsLocalGrid(build: AppBuildInfo, devices: unknown, messages: unknown, pendingReminders: number): GridCell[] {
  const live = liveNotificationDevices(devices);
  return [
    { label: 'API 地址', value: apiHostCut(build) || '-' },
    { label: 'App 版本', value: appVersionText(build) },
    { label: 'API 模式', value: build.apiMode },
    { label: PUSH_PROJECT_CELL, value: build.pushProjectLinked ? '已连接' : '未连接' },
    { label: UPDATE_SERVICE_CELL, value: build.updateEnabled ? '已启用' : '未启用' },
    { label: 'Update 通道', value: build.updateChannel },
    { label: '待提醒', value: `${pendingReminders} 条` },
    { label: '设备登记', value: live.length > 0 ? `${live.length} 台` : '未登记' },
    { label: '推送状态', value: localPushStatus(live) },
    { label: '最近推送', value: latestDeliveryStatus(messages) },
  ];
}

export function diagnosticsTechnicalGrid(s: DiagnosticsSnapshot, messages: unknown): GridCell[] {
  let qaMissing = '待诊断';
  if (s.serverDeviceQaMissingEvidenceCount > 0) qaMissing = `${s.serverDeviceQaMissingEvidenceCount} 项`;
  else if (s.serverDeviceQaStrictReady) qaMissing = '已闭合';
  return [
    { label: '后端版本', value: s.serverVersion },
    { label: 'App 版本', value: appVersionText(s) },
    { label: '平台', value: s.platform },
    { label: '设备型号', value: s.deviceModel },
    { label: '系统版本', value: s.osVersion },
    { label: 'API 模式', value: s.apiMode },
    { label: PUSH_PROJECT_CELL, value: s.pushProjectLinked ? '已连接' : '未连接' },
    { label: UPDATE_SERVICE_CELL, value: s.updateEnabled ? '已启用' : '未启用' },
    { label: 'Update 通道', value: s.updateChannel },
    { label: 'Runtime', value: s.updateRuntimeVersion },
    { label: 'Update ID', value: shortId(s.updateId) },
    { label: '预期 Update', value: shortId(s.expectedUpdateId) },
    { label: 'Update 对照', value: s.updateMatchStatus },
    { label: 'Update group', value: s.expectedUpdateGroupId ? s.expectedUpdateGroupId.slice(0, 8) : '-' },
    { label: SOURCE_HASH_CELL, value: s.expectedMobileSourceHash || '-' },
    { label: '源码发布', value: s.currentMobileSourcePublished ? '已匹配' : '待发布' },
    { label: 'OTA 后台', value: s.expectedUpdateDashboardUrl ? '已记录' : '-' },
    { label: '更新来源', value: s.updateLaunchMode },
    { label: '会话', value: s.dashboardOk ? '已登录' : '异常' },
    { label: '通知权限', value: s.notificationPermission },
    { label: '设备登记', value: s.deviceRegistered ? '已登记' : '未登记' },
    { label: '推送状态', value: s.pushStatus },
    { label: '真机 QA 总缺口', value: qaMissing },
    { label: '本端 QA 缺口', value: deviceQaMissingEvidenceScopeText(s) },
    { label: '测试推送打开', value: s.testPushOpenedAt ? datePart(s.testPushOpenedAt) : '待点开' },
    { label: '待提醒', value: `${s.pendingReminders} 条` },
    { label: '路线库', value: `${s.routeCount} 条` },
    { label: '精确路线申请', value: `${s.exactApplicationCount} 条` },
    { label: '学习闭环', value: s.publishedCourseCount > 0 || s.onlineClassCount > 0 ? '有证据' : '待推送' },
    { label: '已推送录播', value: `${s.publishedCourseCount} 门` },
    { label: '录播学习中', value: `${s.courseInProgressCount} 门` },
    { label: '录播完成', value: `${s.courseCompletedCount} 门` },
    { label: '线上课', value: `${s.onlineClassCount} 节` },
    { label: '可签到', value: `${s.openOnlineClassCheckInCount} 节` },
    { label: '待老师确认', value: `${s.waitingTeacherAttendanceCount} 节` },
    { label: '到课/未到课', value: `${s.confirmedOnlineClassAttendanceCount}/${s.missedOnlineClassCount}` },
    { label: 'GPT 状态', value: s.gptStatus },
    { label: 'AI 答疑', value: s.aiTutorMode },
    { label: 'AI 图片', value: s.aiTutorImageLimit },
    { label: '复核 SLA', value: s.aiTutorReviewSla },
    { label: '数据 SLA', value: s.dataRequestSla },
    { label: '募集建档', value: s.extractionMode },
    { label: '存储', value: s.storageStatus },
    { label: '访问日志', value: s.runtimeAccessLogStatus },
    { label: '最近推送', value: latestDeliveryStatus(messages) },
  ];
}

export function diagnosticsFooterLine(s: DiagnosticsSnapshot): string {
  return `设备 ${s.deviceIdPreview} · API ${s.apiHost} · API commit ${shortId(s.releaseCommit)} · Update ${shortId(s.updateId)} · 运行环境 ${s.executionEnvironment} · 服务器 ${s.serverTime.slice(0, 19)}`;
}
