/*
 * Renders the school screening step: a button that opens the search, the form of conditions, and
 * short cards for the schools found. The exported sections take the same props. Values are read
 * from `path.values`, form edits go back through `path.set.setForm`, and requests go out through
 * `ops`, so the sections keep no state of their own and show what the path holds at that render. A
 * non-null `busyKey` disables the buttons that toggle, search, page or build a plan, while the
 * form fields get no such flag and stay editable.
 */
import { Pressable, Text, View } from 'react-native';
import { admissionTwoStageStyles as a, Card, Pill } from '../../kit';
import {
  ADMISSION_APPLICANT_SCOPE_OPTIONS,
  ADMISSION_STUDENT_LEVEL_OPTIONS,
  ADMISSION_STUDENT_LEVEL_SOURCE_OPTIONS,
  COMMON_TEST_SUBJECT_OPTIONS,
  targetTrackLabel,
} from '../model/admissionOptions';
import type { ExactRouteOperations, ExactRouteState } from '../plan/useExactRoutePath';
import { RouteButton, RouteTextField } from '../plan/RouteControls';
import { WorkflowStepSection } from '../workspace/WorkflowStepSection';
import { shortCardView, toggledSubjects, yearDigits, type ScreeningForm } from './screeningRules';

export interface ScreeningSectionProps {
  path: ExactRouteState;
  ops: ExactRouteOperations;
  /**
   * Key of the running operation, or null when idle. Any key disables the buttons here, but only
   * 'screen' also turns on the spinner of the search button.
   */
  busyKey: string | null;
}

export function SchoolSearchToggle({ path, ops, busyKey }: ScreeningSectionProps) {
  const open = path.values.searchOpen;
  return <RouteButton label={open ? '收起学校检索' : '检索学校与路线'} expanded={open} disabled={busyKey !== null} onPress={ops.toggleSearch} />;
}

/**
 * The checked option is the one whose value equals `value`, so a value outside `options` leaves
 * the whole group unchecked. `announce` sits between two copies of the option label in the spoken
 * name, which lets a screen reader user hear which group an option belongs to.
 */
function RadioGroup({ label, options, value, announce, onSelect }: {
  label: string;
  options: ReadonlyArray<{ value: string; label: string; detail?: string }>;
  value: string;
  announce: string;
  onSelect: (value: string) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={a.optionStack}>
      {options.map((option) => {
        const checked = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={`${option.label}，${announce}${option.label}`}
            accessibilityState={{ checked }}
            onPress={() => onSelect(option.value)}
            style={[a.optionButton, { minHeight: 44 }, checked && a.optionButtonSelected]}
          >
            <Text style={[a.optionTitle, checked && a.optionTitleSelected]}>{option.label}</Text>
            {option.detail ? <Text style={a.optionDetail}>{option.detail}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The level source fields are mounted only while the band is not 'unknown'. Going back to
 * 'unknown' hides them without clearing them: a number typed earlier stays in the form, and
 * `screeningRequest` still sends it as `sourceRef`, with `sourceKind` forced to 'unknown'.
 */
export function ScreeningStep({ path, ops, busyKey }: ScreeningSectionProps) {
  const { form, screening } = path.values;
  // Merges the patch into the form that is current when the setter runs, not the one captured by
  // this render, so edits to two different fields in quick succession both survive.
  const update = (patch: Partial<ScreeningForm>) => path.set.setForm((current) => ({ ...current, ...patch }));
  return (
    <WorkflowStepSection
      number="2"
      title="学校检索条件"
      summary="按地区、计划科目与水平条件检索。"
      badge={screening ? <Pill label="已检索" tone="green" /> : <Pill label="待填写" tone="blue" />}
    >
      <RouteTextField label="入学年度" value={form.admissionYear} numeric onChangeText={(text) => update({ admissionYear: yearDigits(text) })} />
      <Text style={a.label}>轨道（固定）</Text>
      <Text style={a.scopeValue}>{targetTrackLabel()}</Text>
      <Text style={a.label}>入试人群</Text>
      <RadioGroup label="入试人群" options={ADMISSION_APPLICANT_SCOPE_OPTIONS} value={form.applicantScope} announce="入试人群：" onSelect={(value) => update({ applicantScope: value })} />
      <Text style={a.label}>学生大致水平（禁止历史录取数据）</Text>
      <RadioGroup
        label="学生大致水平"
        options={ADMISSION_STUDENT_LEVEL_OPTIONS.map((option) => ({ value: option.value, label: option.label }))}
        value={form.levelBand}
        announce="学生大致水平："
        onSelect={(value) => update({ levelBand: value })}
      />
      {form.levelBand !== 'unknown' ? (
        <>
          <RadioGroup
            label="水平依据"
            options={ADMISSION_STUDENT_LEVEL_SOURCE_OPTIONS.filter((option) => option.value !== 'unknown')}
            value={form.levelSource}
            announce="水平依据："
            onSelect={(value) => update({ levelSource: value })}
          />
          <RouteTextField label="水平依据编号" placeholder="水平依据编号" value={form.levelSourceNumber} onChangeText={(text) => update({ levelSourceNumber: text })} />
        </>
      ) : null}
      <RouteTextField label="目标地区" placeholder="東京都、神奈川県" value={form.targetRegions} onChangeText={(text) => update({ targetRegions: text })} />
      <Text style={a.label}>计划参加的共通测试科目</Text>
      <View style={a.chipGrid}>
        {COMMON_TEST_SUBJECT_OPTIONS.map((option) => {
          // Only `tickedSubjects` lights a chip. A code typed in the free field below joins the
          // list later, in `plannedSubjects`, and leaves its chip unticked.
          const checked = form.tickedSubjects.includes(option.subjectCode);
          return (
            <Pressable
              key={option.subjectCode}
              accessibilityRole="checkbox"
              accessibilityLabel={`${option.label}，共通测试科目：${option.label}`}
              accessibilityState={{ checked }}
              onPress={() => update({ tickedSubjects: toggledSubjects(form.tickedSubjects, option.subjectCode) })}
              style={[a.chipButton, { minHeight: 44, minWidth: 44 }, checked && a.chipButtonSelected]}
            >
              <Text style={[a.chipText, checked && a.chipTextSelected]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <RouteTextField label="其他共通测试科目" showLabel={false} placeholder="其他科目（可选）" value={form.otherSubjects} onChangeText={(text) => update({ otherSubjects: text })} />
      <RouteTextField label="精确学校检索" showLabel={false} placeholder="输入完整学校名（可选）" value={form.exactSchoolName} onChangeText={(text) => update({ exactSchoolName: text })} />
      <RouteButton
        label="检索共通测试学校"
        announced="按当前条件检索共通测试学校"
        kind="primary"
        spinning={busyKey === 'screen'}
        disabled={busyKey !== null}
        onPress={() => void ops.runScreening()}
      />
    </WorkflowStepSection>
  );
}

/**
 * Draws the page currently held, and nothing while there is no result. A result with zero
 * candidates still gives a card, showing "0 所". The next-page button needs a non-empty cursor and
 * passes it to `runScreening`; the search button in `ScreeningStep` passes none and so asks for
 * the first page.
 */
export function SchoolShortCards({ path, ops, busyKey }: ScreeningSectionProps) {
  const result = path.values.screening;
  if (!result) return null;
  const busy = busyKey !== null;
  return (
    <Card>
      <View style={a.rowBetween}>
        <Text accessibilityRole="header" style={a.optionTitle}>
          学校短卡
        </Text>
        <Pill label={`${result.candidates.length} 所`} tone="blue" />
      </View>
      <Text style={a.meta}>字段待补的学校会明确标注；分页顺序不是排名。</Text>
      {result.candidates.map((candidate, index) => {
        // The id comes out of the view, not the raw candidate. The key below adds the index to it,
        // which keeps keys distinct when a page repeats a school or several candidates have no
        // usable id.
        const view = shortCardView(candidate);
        return (
          <View key={`${view.schoolId}:${index}`} style={a.schoolCard}>
            <Text style={a.schoolName}>{view.name}</Text>
            <View accessible accessibilityLabel={`学校资料状态：${view.routesLine}；${view.missingLine}；${view.subjectLine}`} style={a.stackSmall}>
              <Text style={a.meta}>{view.routesLine}</Text>
              <Text style={a.warningText}>{view.missingLine}</Text>
              <Text style={a.meta}>{view.subjectLine}</Text>
            </View>
            <RouteButton
              label="读取完整精确路线"
              announced={`读取完整精确路线，读取${view.name}的完整精确路线`}
              kind="small"
              disabled={busy || !view.plannable}
              onPress={() => void ops.buildPlan(view.schoolId)}
            />
          </View>
        );
      })}
      {result.nextCursor ? <RouteButton label="下一页" announced="查看下一页学校" disabled={busy} onPress={() => void ops.runScreening(result.nextCursor)} /> : null}
    </Card>
  );
}
