/*
 * Offers the two fixed progress tabs through `SegmentedTabs`; the parent holds the active tab and
 * must pass the reported one back for the switch to move.
 */
import { SegmentedTabs, type Segment } from "./SegmentedTabs";

export type ProgressTab = "goals" | "achievements";

const TABS: readonly Segment<ProgressTab>[] = [
  { value: "goals", label: "Goals" },
  { value: "achievements", label: "Achievements" },
];

/** The switch between the goals and the achievements tab. */
export function MainTabs({
  activeTab,
  onTabChange,
}: {
  activeTab: ProgressTab;
  onTabChange: (tab: ProgressTab) => void;
}) {
  return <SegmentedTabs segments={TABS} active={activeTab} onChange={onTabChange} />;
}
