/*
 * Shows the user's reminders under three filter tabs and lets them be edited, completed or deleted
 * through one editor modal. The query result is the only source of the list: each render takes the
 * clock once and derives both the tab counts and the visible rows from it. A tapped row, or a
 * reminder id in the route, puts a reminder in state, and that mounts the editor. Saving goes
 * straight to the update mutation, while completing and deleting first ask for confirmation and
 * share one lock. A mutation that succeeds closes the editor and reports success; one that fails
 * reports an error and leaves the editor as it was.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router, useIsFocused, useLocalSearchParams } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import type { Reminder, ReminderRequest } from "@/api";
import { useGamification } from "@/components/feedback/GamificationProvider";
import { isDue, isUpcoming, ReminderEditorModal, ReminderListItem } from "@/components/reminders";
import { ActivityIndicator } from "@/components/ui/ActivityIndicator";
import { ThemedRefreshControl } from "@/components/ui/ThemedRefreshControl";
import { useColorScheme } from "@/hooks/useColorScheme";
import {
  useCompleteReminder,
  useDeleteReminder,
  useReminders,
  useUpdateReminder,
} from "@/hooks/useReminders";
import { useSubmitOnce } from "@/hooks/useSubmitOnce";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getErrorMessage } from "@/lib/errorMessage";

/**
 * The two Record types keyed by this union make the compiler demand an empty text and a count for
 * each value. TABS and filterReminders get no such check: a value added here has no pill until
 * TABS lists it, and filterReminders would return the whole list for it.
 */
type Tab = "all" | "due" | "upcoming";

/**
 * Array order is the order of the pills on screen. Each colour must stay in six-digit hex form,
 * because the selected pill appends two alpha digits to it: "#3B82F6" becomes "#3B82F61A", about
 * 10% opacity (0x1A is 26 of 255).
 */
const TABS: {
  tab: Tab;
  caption: string;
  icon: "notifications" | "alert-circle" | "time";
  color: string;
}[] = [
  { tab: "all", caption: "All", icon: "notifications", color: "#3B82F6" },
  { tab: "due", caption: "Due", icon: "alert-circle", color: "#EF4444" },
  { tab: "upcoming", caption: "Upcoming", icon: "time", color: "#10B981" },
];

/**
 * Shown when the filtered list is empty, so the "due" and "upcoming" texts can appear while the
 * user does have reminders, whereas the "all" text appears only when there are none.
 */
const EMPTY_STATES: Record<Tab, { title: string; message: string }> = {
  all: { title: "No Reminders Yet", message: "Create reminders for recurring bills and payments" },
  due: { title: "No Due Reminders", message: "No reminders in this category" },
  upcoming: { title: "No Upcoming Reminders", message: "No reminders in this category" },
};

/**
 * Rendered whenever at least one reminder exists, whatever the tab, so it can stand above an empty
 * "due" or "upcoming" list.
 */
const INFO_TEXT =
  "Tap a reminder to edit it, mark it as complete to move to the next cycle, or delete it " +
  "permanently.";

/** Room under the list for the floating tab bar. */
const TAB_BAR_ROOM = 100;

/**
 * Uses the same test as the "due" branch of filterReminders, so for the same list and the same
 * `now` the number on the pill equals the number of rows. Change both together.
 */
export function getDueCount(reminders: readonly Reminder[], now: Date = new Date()): number {
  return reminders.filter((r) => isDue(r.next_due_date, now)).length;
}

/**
 * Counterpart of getDueCount for the "upcoming" branch; the same agreement with filterReminders
 * has to hold.
 */
export function getUpcomingCount(reminders: readonly Reminder[], now: Date = new Date()): number {
  return reminders.filter((r) => isUpcoming(r.next_due_date, now)).length;
}

/**
 * Keeps the order of the input and returns a new array on each path, so a caller may change the
 * result without touching the query's cached list.
 */
export function filterReminders(
  reminders: readonly Reminder[],
  tab: Tab,
  now: Date = new Date(),
): Reminder[] {
  // The tabs are tested independently rather than by splitting the list, so "all" still includes a
  // reminder that neither date test accepts.
  if (tab === "due") return reminders.filter((r) => isDue(r.next_due_date, now));
  if (tab === "upcoming") return reminders.filter((r) => isUpcoming(r.next_due_date, now));
  return [...reminders];
}

/** A reminder id from the route: digits only; anything else names no reminder. */
function readReminderId(param: string | string[] | undefined): number | null {
  // A parameter repeated in the URL arrives as an array, of which the first entry counts; an empty
  // array gives undefined and ends as null below.
  const text = Array.isArray(param) ? param[0] : param;
  // The whole text is tested because parseInt alone would accept a numeric prefix: "12abc" would
  // open reminder 12. Here " 42 " gives 42, while "12abc", "-3", "1.5" and an empty text give
  // null.
  if (!text || !/^\s*\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** The user's bill reminders, sorted into all, due and upcoming, each opening its editor. */
export function RemindersScreen() {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  const { showConfirm, showSuccess, showError } = useGamification();
  const remindersQuery = useReminders();
  const updateReminder = useUpdateReminder();
  const deleteReminder = useDeleteReminder();
  const completeReminder = useCompleteReminder();
  const [tab, setTab] = useState<Tab>("all");
  // Holds the reminder object itself, not its id, so a refetch that replaces the list does not
  // change what an open editor was given. The modal is mounted only while this is set.
  const [chosen, setChosen] = useState<Reminder | null>(null);
  const [editorShown, setEditorShown] = useState(false);

  const params = useLocalSearchParams<{ reminderId?: string }>();
  const isFocused = useIsFocused();

  // The fallback array is a new object on each render until data arrives, so it must not serve as
  // an effect dependency; the route effect below depends on the raw query data instead.
  const reminders = remindersQuery.data ?? [];
  // One instant serves the counts, the filter and the rows, so a reminder that falls due during a
  // render cannot be counted one way and listed another. It moves on only when the screen renders
  // again.
  const now = new Date();
  const counts: Record<Tab, number> = {
    all: reminders.length,
    due: getDueCount(reminders, now),
    upcoming: getUpcomingCount(reminders, now),
  };
  const shown = filterReminders(reminders, tab, now);

  // Clears both values, which unmounts the modal; the next reminder opened therefore starts with a
  // freshly mounted editor.
  const closeEditor = () => {
    setEditorShown(false);
    setChosen(null);
  };

  const openEditor = (reminder: Reminder) => {
    setChosen(reminder);
    setEditorShown(true);
  };

  // A reminder named by the route opens once; the parameter waits for a list that holds it.
  const listData = remindersQuery.data;
  // Runs again when focus, the parameter or the list changes. If the route names 7 and the loaded
  // list has no 7, nothing opens and the parameter stays, so a later list that contains 7 still
  // opens it. A parameter that is not a number never matches.
  useEffect(() => {
    if (!isFocused || params.reminderId === undefined || !listData?.length) return;
    const id = readReminderId(params.reminderId);
    const found = id === null ? undefined : listData.find((r) => r.id === id);
    if (!found) return;
    // The route parameter is outside state: acting on it once, then clearing it, is the sync.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    openEditor(found);
    // Without this, each new list from a refetch would run the effect again and reopen an editor
    // the user had closed. Clearing it also lets a later link to the same id count as a change;
    // the run caused by the clearing stops at the first check.
    router.setParams({ reminderId: undefined });
  }, [isFocused, params.reminderId, listData]);

  // Covers completing and deleting only; saving is reported to the modal separately through
  // isSaving.
  const busy = completeReminder.isPending || deleteReminder.isPending;
  // Set from the confirm until the answer, so a second confirm cannot move a due date twice.
  const actionRunning = useRef(false);

  const saveReminder = useSubmitOnce();
  const handleSaveReminder = async (request: ReminderRequest) => {
    // `chosen` gives the id to update, so with no reminder open there is nothing to save.
    if (!chosen || updateReminder.isPending) return;
    try {
      // The fields are picked one by one, so anything else the request carries is not sent.
      await updateReminder.mutateAsync({
        id: chosen.id,
        data: {
          description: request.description,
          amount: request.amount,
          category_id: request.category_id,
          frequency: request.frequency,
          next_due_date: request.next_due_date,
        },
      });
      // Reached only once the mutation has resolved. After a failure the modal stays mounted with
      // the same reminder, so the user can try again.
      closeEditor();
      showSuccess({ title: "Success", message: "Reminder updated successfully" });
    } catch (error) {
      console.error("Failed to update reminder:", error);
      showError({ title: "Error", message: "Failed to update reminder. Please try again." });
    }
  };

  // Takes the reminder as an argument, so the dialog text and the id sent later belong to the same
  // one even if `chosen` changes while the dialog is open.
  const handleCompleteReminder = (reminder: Reminder) => {
    showConfirm({
      title: "Complete Reminder",
      message: `Mark "${reminder.description}" as complete? The next due date will be automatically updated based on the frequency.`,
      confirmText: "Complete",
      destructive: false,
      onConfirm: async () => {
        // A ref is needed because this callback belongs to the render that opened the dialog:
        // isPending read here would still hold that render's value, while the ref is current at
        // once. The delete handler checks the same ref, so completing and deleting cannot overlap
        // either.
        if (actionRunning.current) return;
        actionRunning.current = true;
        try {
          // Only the id is sent; the new due date is not worked out in this screen.
          await completeReminder.mutateAsync(reminder.id);
          closeEditor();
          showSuccess({ title: "Success", message: "Reminder marked as complete" });
        } catch (error) {
          console.error("Failed to complete reminder:", error);
          showError({ title: "Error", message: "Failed to complete reminder. Please try again." });
        } finally {
          // Released on success and failure alike. Otherwise a single failed request would make
          // later completes and deletes return silently for as long as the screen stays mounted.
          actionRunning.current = false;
        }
      },
    });
  };

  const handleDeleteReminder = (reminder: Reminder) => {
    showConfirm({
      title: "Delete Reminder",
      message: `Are you sure you want to delete the reminder for "${reminder.description}"?`,
      confirmText: "Delete",
      destructive: true,
      onConfirm: async () => {
        // The same lock as in completing: while either action is running, a confirm does nothing.
        if (actionRunning.current) return;
        actionRunning.current = true;
        try {
          await deleteReminder.mutateAsync(reminder.id);
          // Must follow the await: closing drops `chosen`, so the editor goes away only once the
          // reminder is really deleted, and a failed delete leaves it open.
          closeEditor();
          showSuccess({ title: "Success", message: "Reminder deleted successfully" });
        } catch (error) {
          console.error("Failed to delete reminder:", error);
          showError({ title: "Error", message: "Failed to delete reminder. Please try again." });
        } finally {
          actionRunning.current = false;
        }
      },
    });
  };

  // A refetch that fails after an earlier success keeps its data, so the list stays on screen; the
  // full error view is for when there is nothing to show.
  const failedWithoutData = remindersQuery.isError && !remindersQuery.data;
  const empty = EMPTY_STATES[tab];

  // The header and pills stay in place while the area below switches between loading, error and
  // list, so the counts read 0 until data arrives. The modal sits outside that switch, so an open
  // editor survives a change of state there. The back button falls back to the main route when
  // there is no history, as when a link opened this screen directly.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => (router.canGoBack() ? router.back() : router.replace("/(main)/"))}
          hitSlop={8}
          style={styles.backButton}
        >
          <Ionicons name="arrow-back" size={24} color={colors.foreground} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
          Reminders
        </Text>
      </View>

      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.pills}
          accessibilityRole="tablist"
        >
          {TABS.map((entry) => {
            const selected = entry.tab === tab;
            // Tints the icon alone; the caption of an unselected pill uses the stronger foreground
            // colour.
            const tint = selected ? entry.color : colors.iconSecondary;
            return (
              <Pressable
                key={entry.tab}
                accessibilityRole="tab"
                accessibilityLabel={`${entry.caption}, ${counts[entry.tab]}`}
                aria-selected={selected}
                onPress={() => setTab(entry.tab)}
                style={[
                  styles.pill,
                  {
                    borderColor: selected ? entry.color : colors.border,
                    backgroundColor: selected ? `${entry.color}1A` : colors.card,
                  },
                ]}
              >
                <Ionicons name={entry.icon} size={16} color={tint} />
                <Text
                  style={[
                    styles.pillText,
                    { color: selected ? entry.color : colors.foreground },
                    selected && styles.pillTextSelected,
                  ]}
                >
                  {entry.caption}
                </Text>
                <View
                  style={[
                    styles.count,
                    { backgroundColor: selected ? entry.color : colors.surfaceTertiary },
                  ]}
                >
                  <Text
                    style={[
                      styles.countText,
                      { color: selected ? "#FFFFFF" : colors.iconSecondary },
                    ]}
                  >
                    {counts[entry.tab]}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      {remindersQuery.isLoading ? (
        <View style={styles.centre} accessibilityLabel="Loading reminders">
          <ActivityIndicator size="large" />
        </View>
      ) : failedWithoutData ? (
        <View style={styles.centre}>
          <View style={[styles.emptyDisc, { backgroundColor: colors.badgeErrorBg }]}>
            <Ionicons name="cloud-offline-outline" size={40} color={colors.iconError} />
          </View>
          <Text style={[styles.emptyTitle, { color: colors.foreground }]}>
            Couldn&apos;t Load Reminders
          </Text>
          <Text style={[styles.emptyText, { color: colors.iconSecondary }]}>
            {getErrorMessage(remindersQuery.error)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try Again"
            onPress={() => void remindersQuery.refetch()}
            style={[styles.retry, { backgroundColor: colors.primary }]}
          >
            <Ionicons name="refresh" size={18} color="#FFFFFF" />
            <Text style={styles.retryText}>Try Again</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.body}>
          {reminders.length > 0 ? (
            <View
              style={[
                styles.info,
                { backgroundColor: colors.badgeInfoBg, borderColor: `${colors.info}40` },
              ]}
            >
              <Ionicons name="information-circle" size={20} color={colors.iconInfo} />
              <Text style={[styles.infoText, { color: colors.badgeInfoFg }]}>{INFO_TEXT}</Text>
            </View>
          ) : null}
          {shown.length === 0 ? (
            <View style={styles.centre}>
              <View style={[styles.emptyDisc, { backgroundColor: colors.surfaceTertiary }]}>
                <Ionicons name="notifications-off-outline" size={40} color={colors.iconSecondary} />
              </View>
              <Text style={[styles.emptyTitle, { color: colors.foreground }]}>{empty.title}</Text>
              <Text style={[styles.emptyText, { color: colors.iconSecondary }]}>
                {empty.message}
              </Text>
            </View>
          ) : (
            <FlatList
              data={shown}
              keyExtractor={(item) => String(item.id)}
              renderItem={({ item }) => (
                <ReminderListItem
                  reminder={item}
                  onPress={() => openEditor(item)}
                  isDarkColorScheme={isDarkColorScheme}
                  now={now}
                />
              )}
              ItemSeparatorComponent={Separator}
              contentContainerStyle={styles.list}
              refreshControl={
                <ThemedRefreshControl
                  refreshing={remindersQuery.isRefetching}
                  onRefresh={() => void remindersQuery.refetch()}
                />
              }
            />
          )}
        </View>
      )}

      {chosen ? (
        <ReminderEditorModal
          visible={editorShown}
          initialData={chosen}
          onClose={closeEditor}
          onSave={(request) => void saveReminder.run(() => handleSaveReminder(request))}
          onComplete={() => handleCompleteReminder(chosen)}
          onDelete={() => handleDeleteReminder(chosen)}
          isSaving={saveReminder.submitting || updateReminder.isPending}
          isBusy={busy}
        />
      ) : null}
    </View>
  );
}

/**
 * Defined at module level so that its identity is stable; a component created inside the screen
 * would be a new type on each render and would be remounted. FlatList puts it between rows only,
 * not before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The count badge's radius is half its height, so one digit sits in a circle and wider numbers
 * stretch it into a pill. In `list`, paddingBottom overrides the general padding on that side: 16
 * on the other sides, TAB_BAR_ROOM below, so the last row can scroll clear of the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  backButton: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  title: { fontSize: 24, fontWeight: "700" },
  pills: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1.5,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pillText: { fontSize: 14, fontWeight: "500" },
  pillTextSelected: { fontWeight: "700" },
  count: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: "center",
    justifyContent: "center",
  },
  countText: { fontSize: 12, fontWeight: "700" },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, gap: 8 },
  info: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 10,
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 4,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  infoText: { flex: 1, fontSize: 13, lineHeight: 19 },
  emptyDisc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 8,
  },
  emptyTitle: { fontSize: 18, fontWeight: "700", textAlign: "center" },
  emptyText: { fontSize: 14, textAlign: "center" },
  retry: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    marginTop: 12,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  retryText: { color: "#FFFFFF", fontSize: 16, fontWeight: "700" },
  list: { padding: 16, paddingBottom: TAB_BAR_ROOM },
  separator: { height: 12 },
});
