/*
 * Draws the application tracking board, from a headline down to two navigation buttons.
 * Applications are first narrowed to the formal ones, and that list then feeds two separate
 * orderings: a deadline sort picks the lead shown in the box and the detail panels, while the
 * scored board items fill the queue rows. Materials, tasks and drafts go into the scoring, the
 * totals and the panels. The values are derived from the props on every render, so the card holds
 * no state, and a press leaves it through onSelectTab.
 */
import { Pressable, Text, View } from 'react-native';
import type { EssayDraft, StudentApplication, StudentTask } from '../../client';
import { Card, Pill, shortDate, styles, type SummaryTile } from '../../kit';
import { sortApplicationsByDeadline } from '../model/applicationLinks';
import { applicationStatusText } from '../model/applicationStatus';
import { isFormalApplication } from '../model/formalApplication';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { compareDateText, listOf, textOf } from '../model/text';
import { ApplicationActivityLogCard } from '../panels/ApplicationActivityLogCard';
import { ApplicationMilestoneCard } from '../panels/ApplicationMilestoneCard';
import { ApplicationReadinessChecklistCard } from '../panels/ApplicationReadinessChecklistCard';
import { RankedRowText, SectionHead } from '../panels/panelParts';
import { panelStyles, toneOverlay } from '../panels/panelStyles';
import { PostSubmissionActionPack, PostSubmissionStatusLane } from '../panels/PostSubmissionPanels';
import { ApplicationDocumentStatusCard } from '../plan/ApplicationDocumentStatusCard';
import { BoardButton, StageTiles, opensTab } from './boardParts';
import { boardStyles } from './boardStyles';
import { earliestTask } from './commandCenter';
import { applicationTrackerBoardItems, isFinishedApplication, isPostSubmission } from './tracker';

/**
 * The material, draft and task totals count these lists as passed, without matching them to the
 * formal applications, so the caller decides their scope.
 */
export interface ApplicationTrackerCardProps {
  applications: readonly StudentApplication[];
  materials: readonly StudentMaterialItem[];
  essayDrafts: readonly EssayDraft[];
  tasks: readonly StudentTask[];
  onSelectTab: (tab: 'materials' | 'tasks' | 'routes') => void;
}

/**
 * Returns the earliest non-empty deadline, or an empty text when there is none. Blanks are dropped
 * first because the empty text is also the seed that means no best value yet. For '',
 * '2026-09-01', '2026-07-01' the September date replaces the seed and the July date then replaces
 * it.
 */
function smallestDeadline(deadlines: readonly string[]): string {
  return deadlines.filter((value) => value !== '').reduce((best, value) => (best === '' || compareDateText(value, best) < 0 ? value : best), '');
}

/**
 * With no formal application the counters, queue and lead panels are left out, while the headline,
 * a placeholder in the lead box, the totals and the buttons still draw.
 */
export function ApplicationTrackerCard({ applications, materials, essayDrafts, tasks, onSelectTab }: ApplicationTrackerCardProps) {
  const formal = listOf(applications).filter(isFormalApplication);
  const items = applicationTrackerBoardItems(formal, materials, tasks, essayDrafts);
  // Undefined when no application is formal, hence the guards on lead further down. It need not
  // match queue row 1: an application due in 3 days leads here, while one due in 20 days with a
  // rejected requirement can top the queue.
  const lead = sortApplicationsByDeadline(formal)[0];
  const f = formal.length;
  // Whatever is not approved counts as open, including items in review and items without a status.
  // One missing, one approved and one pending review give 2.
  const openItems = materials.filter((item) => item.status !== 'approved').length;
  const openTasks = tasks.filter((task) => task.status !== 'done');
  const openDrafts = essayDrafts.filter((draft) => draft.status !== 'approved').length;
  // Picked from the open tasks, so a finished task with an earlier date cannot be announced as the
  // next one.
  const nearest = earliestTask(openTasks);
  const nearestDue = textOf(nearest?.dueDate);

  // The order of the tests matters: a missing formal application is checked before open materials,
  // so a student who has open items but no application still reads as waiting for a route.
  const head = f === 0 ? { label: '等待精确路线', tone: 'blue' as const } : openItems > 0 ? { label: '材料处理中', tone: 'orange' as const } : { label: '申请推进中', tone: 'green' as const };
  // Ranks a pending task above open materials, the reverse of the head label. With one
  // application, 2 open items and one open task the label speaks of materials while this text
  // names the task.
  const summary =
    f === 0
      ? '等待教师按募集要项最终确认精确路线并创建申请。'
      : nearest
        ? `最近任务：${textOf(nearest.title)}${nearestDue !== '' ? `，截止 ${nearestDue}` : ''}`
        : openItems > 0
          ? `优先处理 ${openItems} 项材料，提交、重交或等待老师审核。`
          : textOf(lead?.nextAction) || '按截止日和老师任务继续推进申请。';

  // The empty object lets the lead box read route fields without a guard when there is no lead or
  // it has no snapshot.
  const leadSnapshot = lead?.routeSnapshot ?? {};
  // Tests for undefined and null rather than truthiness, so a progress of 0 still shows as 0%. The
  // empty text hides the figure.
  const leadProgress = lead !== undefined && lead.progressPercent !== undefined && lead.progressPercent !== null ? `${lead.progressPercent}%` : '';
  // Taken over the whole queue before it is cut to three rows, so the date shown may belong to an
  // application that has no row.
  const earliest = smallestDeadline(items.map((item) => item.deadline));
  const counters: SummaryTile[] = [
    { key: 'all', label: '全部申请', value: `${f} 个`, detail: earliest !== '' ? `最近 ${shortDate(earliest)}` : '日期待确认', tone: 'green' },
    (() => {
      // An item counts once even when it has blockers and a warning tone. The tone test also
      // catches an item without blockers that is merely close to its deadline.
      const count = items.filter((item) => item.blockerCount > 0 || item.tone === 'red' || item.tone === 'orange').length;
      return { key: 'attention', label: '需处理', value: `${count} 个`, detail: '材料/待办/截止', tone: count > 0 ? 'orange' : 'green' } as SummaryTile;
    })(),
    (() => {
      // Excluding finished statuses keeps an application from being counted both here and in the
      // results tile.
      const count = formal.filter((application) => isPostSubmission(application.status) && !isFinishedApplication(application.status)).length;
      return { key: 'waiting', label: '已出愿/等待', value: `${count} 个`, detail: '考试或结果阶段', tone: count > 0 ? 'blue' : 'green' } as SummaryTile;
    })(),
    (() => {
      const count = formal.filter((application) => isFinishedApplication(application.status)).length;
      return { key: 'results', label: '结果', value: `${count} 个`, detail: '合格/不合格/放弃', tone: count > 0 ? 'green' : 'blue' } as SummaryTile;
    })(),
  ];
  // Unlike the counters, these tiles draw without a formal application too. Zero open materials or
  // tasks then turns blue instead of green, so an empty plan does not look completed.
  const totals: SummaryTile[] = [
    { key: 'formal', label: '正式申请', value: `${f} 个`, detail: f > 0 ? '教师已确认精确路线' : '等待教师确认', tone: f > 0 ? 'green' : 'blue' },
    { key: 'materials', label: '材料', value: `${openItems} 项`, detail: materials.length > 0 ? `${materials.length} 项清单` : '暂无清单', tone: openItems > 0 ? 'orange' : f > 0 ? 'green' : 'blue' },
    { key: 'tasks', label: '待办', value: `${openTasks.length} 个`, detail: nearestDue !== '' ? `最近 ${shortDate(nearestDue)}` : '老师和系统任务', tone: openTasks.length > 0 ? 'orange' : f > 0 ? 'green' : 'blue' },
    { key: 'essays', label: '文书', value: `${openDrafts} 版`, detail: '需要时再提交', tone: openDrafts > 0 ? 'orange' : 'green' },
  ];
  // Follows the same order as the head label: routes, then materials, then tasks. It can therefore
  // open materials while the summary above names a task.
  const primary =
    f === 0
      ? { tab: 'routes' as const, label: '查看择校路线' }
      : openItems > 0
        ? { tab: 'materials' as const, label: '处理出愿材料' }
        : { tab: 'tasks' as const, label: '查看待办日程' };

  // The queue is cut to three rows, with a note for the rest: five applications give three rows
  // and a remainder of 2. Row keys include the index so that two items sharing an id still get
  // distinct keys.
  return (
    <Card>
      <View style={panelStyles.headRow}>
        <SectionHead section="申请追踪台" title={head.label} meta={summary} />
        <Pill label={head.label} tone={head.tone} />
      </View>
      <View style={panelStyles.box} testID="materials-tracker-lead">
        {lead ? (
          <View style={panelStyles.rowTitleLine}>
            <View style={panelStyles.rowText}>
              <Text style={panelStyles.focusTitle}>{`${textOf(leadSnapshot.universityName)} ${textOf(leadSnapshot.routeName) || '申请路线'}`}</Text>
              <Text style={styles.metaText}>
                {`${applicationStatusText(lead.status)} · 出愿截止 ${textOf(leadSnapshot.applicationEndDate) || '-'} · 考试 ${textOf(leadSnapshot.examDate) || '-'}`}
              </Text>
            </View>
            {leadProgress !== '' ? <Text style={boardStyles.figureValue}>{leadProgress}</Text> : null}
          </View>
        ) : (
          <>
            <Text style={panelStyles.focusTitle}>暂无申请计划</Text>
            <Text style={styles.metaText}>加入申请计划后，会自动生成材料、任务和状态记录。</Text>
          </>
        )}
      </View>
      {f > 0 ? (
        <>
          <StageTiles tiles={counters} />
          {items.slice(0, 3).map((item, index) => (
            <Pressable
              key={`${item.id}-${index}`}
              testID={`materials-tracker-row-${index + 1}`}
              onPress={() => onSelectTab(item.targetTab)}
              // No label of its own: the row announces what it shows, in the order it shows it.
              accessibilityRole="button"
              style={({ pressed }) => [panelStyles.rowButton, toneOverlay('panel', item.tone), pressed && panelStyles.pressed]}
            >
              <View style={panelStyles.row}>
                <Text style={panelStyles.markerText}>{index + 1}</Text>
                <RankedRowText title={item.title} statusLabel={item.statusLabel} tone={item.tone} detail={item.detail}>
                  <Text style={styles.metaText}>{`${item.deadlineLabel} · ${item.progressLabel} · ${item.meta}`}</Text>
                </RankedRowText>
                <View style={boardStyles.side}>
                  <Text style={styles.label} numberOfLines={2}>
                    {item.actionLabel}
                  </Text>
                </View>
              </View>
            </Pressable>
          ))}
          {items.length > 3 ? <Text style={styles.metaText}>{`其余 ${items.length - 3} 个申请保留在下方正式申请计划中。`}</Text> : null}
        </>
      ) : null}
      {lead ? (
        <>
          <ApplicationMilestoneCard application={lead} compact />
          <ApplicationDocumentStatusCard application={lead} materials={materials} compact />
          <PostSubmissionStatusLane application={lead} />
          <PostSubmissionActionPack application={lead} />
          <ApplicationReadinessChecklistCard application={lead} materials={materials} tasks={tasks} essayDrafts={essayDrafts} compact />
          <ApplicationActivityLogCard application={lead} materials={materials} tasks={tasks} essayDrafts={essayDrafts} compact />
        </>
      ) : null}
      <StageTiles tiles={totals} />
      <View style={styles.buttonRow}>
        <BoardButton kind="primary" label={primary.label} hint={opensTab(primary.tab)} onPress={() => onSelectTab(primary.tab)} />
        <BoardButton label="路线比较" hint={opensTab('routes')} onPress={() => onSelectTab('routes')} />
      </View>
    </Card>
  );
}
