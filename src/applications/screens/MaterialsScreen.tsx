/*
 * Puts together the materials tab: the filterable list of requirements, then the cards for
 * execution, submission, tracking, plans and essays. When a task points at one requirement, a
 * focus view with that single row takes the place of the whole page until it is dismissed. The
 * outer component holds the filter and gives the inner one a key made from the focus request, so a
 * new request resets the dismissal but not the filter. Data comes in as props, and actions leave
 * through the shell's callbacks.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import type { EssayDraft, InterviewPracticeSession, StudentApplication, StudentTask } from '../../client';
import { EmptyCard, FocusedHeader, styles } from '../../kit';
import { ApplicationDocumentVaultCard } from '../boards/ApplicationDocumentVaultCard';
import { ApplicationExecutionGuideCard } from '../boards/ApplicationExecutionGuideCard';
import { ApplicationSubmissionPacketCard } from '../boards/ApplicationSubmissionPacketCard';
import { ApplicationTrackerCard } from '../boards/ApplicationTrackerCard';
import { MaterialRequirementMatrixCard } from '../boards/MaterialRequirementMatrixCard';
import { EssayDraftCard, type EssayDraftCardProps } from '../essays/EssayDraftCard';
import { isFormalApplication } from '../model/formalApplication';
import { materialListFilterCount, materialListFilterOptions, materialListItems, type MaterialFilterKey } from '../model/materialListRules';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { textOf } from '../model/text';
import { PendingRequirementsQueueCard } from '../panels/PendingRequirementsQueueCard';
import { ApplicationPlanCard } from '../plan/ApplicationPlanCard';
import { MaterialRow, type MaterialRowProps } from './MaterialRow';
import { materialFocusKey, materialFocusMatch, showsMaterialFocus } from './materialsFocus';
import { screenStyles } from './screenStyles';

/** The tabs that the materials tab's cards open. */
export type MaterialsTabTarget = 'materials' | 'tasks' | 'routes';

export interface MaterialsScreenProps {
  /** Set while a task journey points at one of the task's material requirements. */
  focusRequirementId?: string | undefined;
  /**
   * Narrows the match when several applications share a requirement id. Without it such an id
   * counts as ambiguous and no row is shown.
   */
  focusApplicationId?: string | undefined;
  /** Drops the requirement and application from the task journey; the journey stays. */
  onClearTaskFocus?: () => void;
  /** Brings a section of the screen into view in the workspace's scroll view. */
  onScrollToSection?: ((section: MaterialsSectionHandle) => void) | undefined;
  /**
   * May include applications that are not formal; the view filters them where a card needs it.
   */
  applications: StudentApplication[];
  essayDrafts: EssayDraft[];
  interviewPracticeSessions: InterviewPracticeSession[];
  materials: StudentMaterialItem[];
  tasks: StudentTask[];
  /**
   * Names the action that is running: a material's id marks that row as busy, and 'essay-submit'
   * marks the essay card. Null means nothing is running.
   */
  actionId: string | null;
  onUploadMaterial: MaterialRowProps['onUploadMaterial'];
  onDeleteMaterial: MaterialRowProps['onDeleteMaterial'];
  onSubmitEssay: EssayDraftCardProps['onSubmitEssay'];
  onSelectTab: (tab: MaterialsTabTarget) => void;
}

/**
 * Shows one chip per filter option. It holds no state of its own: the selected chip follows the
 * filter passed in, so a filter chosen from another card also moves the selection.
 */
function FilterChips({ materials, filter, onSelect }: { materials: readonly StudentMaterialItem[]; filter: MaterialFilterKey; onSelect: (key: MaterialFilterKey) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist" accessibilityLabel="材料筛选" contentContainerStyle={screenStyles.chipRow}>
      {materialListFilterOptions.map((option) => {
        // Counted over the full list, not the filtered one, so the numbers stay the same whichever
        // chip is selected.
        const count = materialListFilterCount(materials, option.key);
        const selected = option.key === filter;
        return (
          <Pressable
            key={option.key}
            testID={`materials-filter-${option.key}`}
            onPress={() => onSelect(option.key)}
            accessibilityRole="tab"
            accessibilityLabel={`${option.label}，${count} 项材料`}
            accessibilityState={{ selected }}
            style={({ pressed }) => [screenStyles.chip, selected && screenStyles.chipSelected, pressed && screenStyles.pressed]}
          >
            <Text style={[screenStyles.chipText, selected && screenStyles.chipTextSelected]}>{`${option.label} ${count}`}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A section of the materials screen that the workspace can scroll to. */
export interface MaterialsSectionHandle {
  /**
   * Has the shape of a React ref, so a receiver can read the element at the time it scrolls. It is
   * null while the section is not mounted.
   */
  readonly current: ComponentRef<typeof View> | null;
}

export function MaterialsScreen(props: MaterialsScreenProps) {
  // Kept above the keyed view on purpose. Showing all materials sets the filter to 'all' and then
  // lets the shell drop the focus, which changes the key and mounts a new view; a filter stored in
  // that view would fall back to 'open' at that moment.
  const [filter, setFilter] = useState<MaterialFilterKey>('open');
  // Each focus request starts undismissed: its view is drawn afresh under its own key.
  return <MaterialsView key={materialFocusKey(props)} {...props} filter={filter} onFilter={setFilter} />;
}

/**
 * Adds the filter that the outer component owns, together with the way to change it.
 */
interface MaterialsViewProps extends MaterialsScreenProps {
  filter: MaterialFilterKey;
  onFilter(filter: MaterialFilterKey): void;
}

function MaterialsView(props: MaterialsViewProps) {
  // The local name setFilter stands for the parent's setter, so calling it changes state that
  // outlives this view.
  const { applications, materials, essayDrafts, interviewPracticeSessions, tasks, actionId, onUploadMaterial, onDeleteMaterial, onSelectTab, filter, onFilter: setFilter } = props;
  // Computed by the same function as the view's key, so for as long as this view is mounted the
  // value does not change.
  const focusKey = materialFocusKey(props);
  // Bridges the time between the tap and the shell dropping the focus: while the same focus still
  // arrives, the comparison with this key keeps it hidden. A newly mounted view starts at null.
  const [dismissedKey, setDismissedKey] = useState<string | null>(null);
  // Attached to the list section, which sets collapsable to false so that Android keeps a real
  // native view behind the ref. This hook and those above must stay before the early return below,
  // because React needs the same hooks on every render.
  const listSection = useRef<ComponentRef<typeof View>>(null);
  // A filter chosen from a card further down shows its result: the list comes into view.
  const filterFromCard = (next: MaterialFilterKey) => {
    // The cards that call this are drawn on the same page as the list, so the ref is already
    // filled when the scroll is requested. Chips inside the list call setFilter directly and do
    // not scroll.
    setFilter(next);
    props.onScrollToSection?.(listSection);
  };

  if (showsMaterialFocus(props, dismissedKey)) {
    // Searches all materials, whatever the filter or status, so a task can also open an approved
    // one. The result is one material, several or none, and the last two get different
    // explanations.
    const match = materialFocusMatch(props, materials, applications);
    // Switches to the full list so that the focused material is in it even when it is approved,
    // which 'open' would leave out. The two state changes take effect together, and the list
    // appears without waiting for the shell to react.
    const showAll = () => {
      setFilter('all');
      setDismissedKey(focusKey);
      props.onClearTaskFocus?.();
    };
    return (
      <View style={screenStyles.screen} testID="MaterialsScreen">
        <View style={screenStyles.block} testID="materials-task-focus">
          <FocusedHeader title="任务材料" />
          {match.kind === 'one' ? (
            <>
              <Text style={styles.mutedText}>{`所属申请：${match.routeTitle || '路线信息暂不可用'}`}</Text>
              <Text style={styles.mutedText}>请不要上传身份证明、护照或在留卡。</Text>
              <MaterialRow material={match.material} loading={actionId === textOf(match.material.id)} onUploadMaterial={onUploadMaterial} onDeleteMaterial={onDeleteMaterial} />
            </>
          ) : (
            <EmptyCard
              title="任务材料暂不可用"
              body={
                match.kind === 'several'
                  ? '此任务对应的材料记录不唯一，暂时无法打开。请查看全部材料或联系老师确认。'
                  : '暂未找到此任务对应的材料。请查看全部材料或联系老师确认。'
              }
            />
          )}
          <Pressable
            testID="materials-clear-task-focus"
            onPress={showAll}
            accessibilityRole="button"
            accessibilityLabel="查看全部材料：显示材料清单的全部要求"
            style={({ pressed }) => [styles.secondaryButton, pressed && screenStyles.pressed]}
          >
            <Text style={styles.secondaryButtonText}>查看全部材料</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // The guide, matrix, plan and essay cards work from this subset, while the submission packet and
  // the tracker receive all applications. One formal and one withdrawn application give a count of
  // 1.
  const formal = applications.filter(isFormalApplication);
  // Whatever is not exactly 'approved' counts, including materials in review, expired ones and
  // those without a status. Missing, approved and rejected together give 2.
  const pending = materials.filter((material) => material.status !== 'approved').length;
  // Follows the same rule for essays: two approved drafts give 0, and the text then offers the
  // tools instead of a number.
  const awaitingEssays = essayDrafts.filter((draft) => draft.status !== 'approved').length;
  // The filter narrows the rows of the list alone; the counts and the cards below keep using all
  // materials. An empty result with materials present shows the filter's empty card and keeps the
  // chips, so the student can switch back.
  const list = materialListItems(materials, filter);

  return (
    <View style={screenStyles.screen} testID="MaterialsScreen">
      <View style={styles.stackTight}>
        <Text style={styles.screenTitle} accessibilityRole="header">
          出愿执行
        </Text>
        <Text style={styles.mutedText}>按老师确认的路线准备申请与材料。</Text>
      </View>

      <View ref={listSection} collapsable={false} style={screenStyles.block} testID="materials-list">
        <Text style={styles.sectionLabel}>{`材料清单 · 待处理 ${pending} 项`}</Text>
        <Text style={styles.mutedText}>提交、重交或等待老师审核。请不要上传身份证明、护照或在留卡。</Text>
        {materials.length === 0 ? (
          <EmptyCard title="暂无材料清单" body="申请计划生成后，材料要求会显示在这里。" />
        ) : (
          <>
            <FilterChips materials={materials} filter={filter} onSelect={setFilter} />
            {list.length > 0 ? (
              list.map((material, index) => (
                <MaterialRow
                  key={textOf(material.id) || `material-${index}`}
                  material={material}
                  loading={actionId !== null && actionId === textOf(material.id)}
                  onUploadMaterial={onUploadMaterial}
                  onDeleteMaterial={onDeleteMaterial}
                />
              ))
            ) : (
              <EmptyCard title="当前筛选暂无材料" body="切回待处理或全部，可以查看其他材料要求和审核记录。" />
            )}
          </>
        )}
      </View>

      <ApplicationExecutionGuideCard formalApplications={formal} materials={materials} essayDrafts={essayDrafts} tasks={tasks} onSelectTab={onSelectTab} />
      <PendingRequirementsQueueCard materials={materials} activeFilter={filter} onSelectFilter={filterFromCard} />

      <View style={screenStyles.block} accessibilityRole="summary" accessibilityLabel={`提交记录与文件：${pending} 项材料待处理`}>
        <Text style={styles.sectionLabel}>提交记录与文件</Text>
        <ApplicationSubmissionPacketCard applications={applications} materials={materials} tasks={tasks} onSelectTab={onSelectTab} />
        <ApplicationDocumentVaultCard materials={materials} onSelectFilter={filterFromCard} />
      </View>

      <View style={screenStyles.block}>
        <Text style={styles.sectionLabel}>{`申请状态 · 正式申请 ${formal.length} 个`}</Text>
        <ApplicationTrackerCard applications={applications} materials={materials} essayDrafts={essayDrafts} tasks={tasks} onSelectTab={onSelectTab} />
      </View>

      <View style={screenStyles.block}>
        <Text style={styles.sectionLabel}>{`材料总览矩阵 · 待处理 ${pending} 项`}</Text>
        <MaterialRequirementMatrixCard applications={formal} materials={materials} essayDrafts={essayDrafts} />
      </View>

      <View style={screenStyles.block}>
        <Text style={styles.sectionLabel}>{`正式申请计划 · ${formal.length} 个`}</Text>
        {formal.length > 0 ? (
          formal.map((application, index) => (
            <ApplicationPlanCard key={textOf(application.id) || `application-${index}`} application={application} materials={materials} tasks={tasks} essayDrafts={essayDrafts} />
          ))
        ) : (
          <EmptyCard title="暂无申请计划" body="老师确认路线并创建申请后，这里会显示进度、任务和材料清单。" />
        )}
      </View>

      <View style={screenStyles.block}>
        <Text style={styles.sectionLabel}>{`文书与面试 · ${essayDrafts.length} 版 · ${interviewPracticeSessions.length} 次`}</Text>
        <Text style={styles.mutedText}>{awaitingEssays > 0 ? `${awaitingEssays} 版文书仍需老师确认。` : '需要时可使用文书修改或面试复盘。'}</Text>
        <EssayDraftCard
          applications={formal}
          drafts={essayDrafts}
          interviewPracticeSessions={interviewPracticeSessions}
          loading={actionId === 'essay-submit'}
          onSubmitEssay={props.onSubmitEssay}
        />
      </View>
    </View>
  );
}
