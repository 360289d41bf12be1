/*
 * Shows the facts of one category at a time under a row of tabs. The pressed category is kept in
 * state and matched on each render against the categories on offer, and the result drives the
 * count, the active tab and the panel. Facts are keyed by their id, or by position when the id is
 * empty or not text.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { admissionTwoStageStyles as a, Pill } from '../../kit';
import { AdmissionFactCard } from './AdmissionFactCard';
import { factCountTone, offeredFactCategories, shownFactCategory, type FactTabCategory } from './factViewModels';

export interface AdmissionFactTabsProps {
  categories: readonly FactTabCategory[];
}

/** The facts of one option by category; only categories that hold facts are offered. */
export function AdmissionFactTabs({ categories }: AdmissionFactTabsProps) {
  const offered = offeredFactCategories(categories);
  // The initialiser runs on the first mount only: it takes the first offered category, or null if
  // there is none. Later changes to `categories` do not touch this state.
  const [selected, setSelected] = useState<string | null>(() => offered[0]?.category ?? null);
  // The markup below reads `shown`, not `selected`, so the count, the highlighted tab and the
  // panel agree with each other.
  const shown = shownFactCategory(offered, selected);
  // This exit has to stay below `useState`, because React needs the same hooks on each render.
  if (!shown) return null;
  return (
    <View style={a.factTabs}>
      <View style={a.rowBetween}>
        <Text accessibilityRole="header" style={a.factTabsTitle}>
          完整事实
        </Text>
        <Pill label={`${shown.facts.length} 条`} tone={factCountTone(shown.facts)} />
      </View>
      <View accessibilityRole="tablist" accessibilityLabel="完整事实分类" style={a.factTabList}>
        {offered.map((entry) => {
          const active = entry.category === shown.category;
          return (
            <Pressable
              key={entry.category}
              accessibilityRole="tab"
              accessibilityLabel={entry.label}
              accessibilityState={{ selected: active }}
              onPress={() => setSelected(entry.category)}
              style={[a.factTab, active && a.factTabSelected]}
            >
              <Text style={[a.factTabText, active && a.factTabTextSelected]}>{entry.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View role="tabpanel" accessibilityLabel={`${shown.label}完整事实`} style={a.factTabPanel}>
        <Text style={a.meta}>{`${shown.label} · ${shown.facts.length} 条路线资料`}</Text>
        {shown.facts.map((fact, index) => (
          <AdmissionFactCard key={typeof fact.factId === 'string' && fact.factId ? fact.factId : `fact-${index}`} fact={fact} />
        ))}
      </View>
    </View>
  );
}
