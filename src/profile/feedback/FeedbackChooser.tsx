/*
 * Renders a labelled radio group from a list of choices and reports presses by key. It holds no
 * selection of its own: the owner passes `value` and must update it in onChoose for the checked
 * chip to move.
 */
import { Pressable, Text, View } from 'react-native';
import { styles } from '../../kit';
import type { FeedbackChoice } from './feedbackVocabulary';

export interface FeedbackChooserProps {
  label: string;
  value: string;
  choices: readonly FeedbackChoice[];
  disabled: boolean;
  /**
   * Receives the choice's key, not its label, and is also called when the checked chip is pressed
   * again.
   */
  onChoose: (key: string) => void;
}

/** A row of radio chips over one vocabulary list. */
export function FeedbackChooser({ label, value, choices, disabled, onChoose }: FeedbackChooserProps) {
  return (
    <View style={styles.formFieldFull}>
      <Text style={styles.label}>{label}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.buttonRow}>
        {choices.map((choice) => {
          // Keys are compared exactly, so a value missing from the list leaves all chips
          // unchecked.
          const checked = choice.key === value;
          return (
            <Pressable
              key={choice.key}
              accessibilityRole="radio"
              accessibilityLabel={`${choice.label}（${label}）`}
              accessibilityState={{ checked, disabled }}
              disabled={disabled}
              onPress={() => onChoose(choice.key)}
              style={[styles.severityItem, { flexGrow: 0 }, checked && styles.severityItemActive, disabled && styles.severityItemDisabled]}
            >
              <Text style={[styles.severityText, checked && styles.severityTextActive]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
