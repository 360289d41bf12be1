/*
 * Shows the learning entry tiles and passes each press on to the parent. The tiles are rebuilt
 * from the props at each render, and the lead tile is picked from that same list, so the heading
 * and pill agree with the grid. No state is kept here: the kind stored in a tile's `press` selects
 * one of three callbacks.
 */
import { Pressable, Text, View } from 'react-native';
import { Card, Pill, styles } from '../../kit';
import { look, toneTile, toneValue } from '../parts/learningLook';
import type { CourseListFilter } from '../courses/courseRules';
import { leadCommandTile, learningCommandCenterTiles, type CommandCenterInput, type CommandTile } from './commandCenterTiles';

/**
 * Extends the tile input, so the props object can go to `learningCommandCenterTiles` whole, and a
 * field added to that input becomes a prop here.
 */
export interface LearningCommandCenterCardProps extends CommandCenterInput {
  onOpenSubject: (subjectArea: string) => void;
  onOpenCourseFilter: (filter: CourseListFilter) => void;
  onOpenAiTutorGuide: () => void;
}

export function LearningCommandCenterCard(props: LearningCommandCenterCardProps) {
  const tiles = learningCommandCenterTiles(props);
  // Disabled tiles are passed in too. With all four disabled the quiz tile still comes back, and
  // the heading has a title to show.
  const lead = leadCommandTile(tiles);
  const run = (tile: CommandTile) => {
    // The last branch takes whatever kind is left, so a new press kind would open the AI guide
    // until it gets a branch of its own.
    const press = tile.press;
    if (press.kind === 'subject') props.onOpenSubject(press.subjectArea);
    else if (press.kind === 'course_filter') props.onOpenCourseFilter(press.filter);
    else props.onOpenAiTutorGuide();
  };
  return (
    <Card>
      <View style={styles.stack} testID="learning-command-center">
        <Text style={styles.sectionLabel}>学习入口指挥条</Text>
        <Text style={styles.cardTitle}>{`先做：${lead.title}`}</Text>
        <Text style={styles.mutedText}>按科目小测、错题、课程和 AI 分流；点入口后再进入对应区块，不自动开始计时。</Text>
        <Pill label={lead.actionLabel} tone={lead.tone} />
        <View style={look.row}>
          {tiles.map((tile) => (
            <Pressable
              key={tile.id}
              // Named by what it shows: adjacent numbers ("6/7" over "2 门…") run together there.
              accessibilityRole="button"
              accessibilityState={{ disabled: tile.disabled }}
              disabled={tile.disabled}
              onPress={() => run(tile)}
              testID={`learning-command-${tile.id}`}
              style={({ pressed }) => [look.tile, look.half, toneTile(tile.tone), tile.disabled && look.tileDisabled, pressed && look.pressed]}
            >
              <Text style={look.tileTitle} numberOfLines={1}>
                {tile.title}
              </Text>
              <Text style={[look.tileValue, toneValue(tile.tone)]} numberOfLines={1}>
                {tile.value}
              </Text>
              <Text style={look.tileDetail} numberOfLines={2}>
                {tile.detail}
              </Text>
              <Text style={look.tileAction} numberOfLines={1}>
                {tile.actionLabel}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Card>
  );
}
