/*
 * Builds the labels and colours of a two-way switch for SegmentedTabs and passes its changes on to
 * the parent, which owns the selection.
 */
import { useThemeColors } from "@/hooks/useThemeColors";

import { SegmentedTabs } from "./SegmentedTabs";

export type GoalStatusTab = "active" | "completed";

/**
 * Compares with undefined so that a zero still shows: "Active " with 0 gives "Active (0)". The
 * space comes from the label passed in.
 */
const counted = (label: string, count?: number) =>
  count === undefined ? label : `${label}(${count})`;

/** An active/completed switch for goals. */
export function GoalStatusTabs({
  activeStatus,
  onStatusChange,
  activeCount,
  completedCount,
}: {
  activeStatus: GoalStatusTab;
  onStatusChange: (status: GoalStatusTab) => void;
  activeCount?: number;
  completedCount?: number;
}) {
  const colors = useThemeColors();
  return (
    <SegmentedTabs
      segments={[
        { value: "active", label: counted("Active ", activeCount), color: colors.primary },
        { value: "completed", label: counted("Completed ", completedCount), color: colors.success },
      ]}
      active={activeStatus}
      onChange={onStatusChange}
    />
  );
}
