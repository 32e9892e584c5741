/*
 * Shows a sliding form that sets up or edits a bill reminder. The form's values live in a single
 * draft, filled from the reminder being edited or else from the host's transaction; the fields
 * change it piece by piece, and saving turns it into a request for the host. The sheet is mounted
 * only while visible, so each opening starts with a new draft and a new slide. While the host is
 * saving or busy, closing, saving, completing and deleting are all locked. Two hooks at the end
 * tie the sheet's lifetime to the tab bar and the system back action.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  Animated,
  Dimensions,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";

import type { Reminder, ReminderFrequency, ReminderRequest } from "@/api";
import { subscribeBackAction } from "@/components/feedback/backAction";
import { FeedbackStateContext } from "@/components/feedback/GamificationProvider";
import { decideFromState } from "@/components/feedback/feedbackState";
import { CloseSaveBar } from "@/components/ui/CloseSaveBar";
import { useFocusTrap } from "@/components/ui/focusTrap";
import { TabBarVisibilityContext } from "@/components/ui/TabBarVisibilityProvider";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useCurrency } from "@/hooks/useCurrency";
import { useCategories } from "@/hooks/useTransactions";
import { exceedsAmountMax } from "@/lib/formBounds";

import { amountFromText, amountToText, calculateNextDueDate } from "./reminderDates";
import { ReminderChip, ReminderFormFields } from "./ReminderFormFields";
import { reminderPalette } from "./reminderTheme";

export interface ReminderEditorModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Gets the finished request. The sheet stays open afterwards until the host sets `visible` to
   * false.
   */
  onSave: (reminder: ReminderRequest) => void;
  /**
   * This button and the delete one appear only when their callback is given and a reminder is
   * being edited.
   */
  onComplete?: () => void;
  onDelete?: () => void;
  /** The reminder being edited; none to set up a new one. */
  initialData?: Reminder | null;
  /** The host is saving: locks the close, save, complete and delete controls. */
  isSaving?: boolean;
  /** A completion or deletion is running: locks the same controls, so a double tap counts once. */
  isBusy?: boolean;
  /**
   * The transaction values prefill a new reminder and are ignored for the draft when `initialData`
   * is given. The date is also handed to the form fields in both cases.
   */
  transactionDescription?: string;
  transactionAmount?: number;
  transactionCategoryId?: number | null;
  transactionDate?: string;
}

/**
 * The amount is held as text and parsed only on saving, so the field shows what was typed. A null
 * category means "No Category".
 */
interface Draft {
  description: string;
  amountText: string;
  categoryId: number | null;
  frequency: ReminderFrequency;
  nextDueDate: string;
}

const INFO_TEXT =
  "You'll receive a push notification 1 day before the due date. After marking the reminder " +
  "complete, the next due date will automatically update based on your selected frequency.";

const SLIDE_MS = 250;

/**
 * An existing reminder wins outright: its empty fields stay empty and are not topped up from the
 * transaction.
 */
function draftFor(props: ReminderEditorModalProps): Draft {
  const reminder = props.initialData;
  if (reminder) {
    return {
      description: reminder.description ?? "",
      amountText: amountToText(reminder.amount),
      categoryId: reminder.category_id ?? null,
      frequency: reminder.frequency,
      nextDueDate: reminder.next_due_date,
    };
  }
  // A new reminder starts as monthly, with its first due day worked out from the transaction's
  // date for that same frequency. The two must match, so change both if the default changes.
  return {
    description: props.transactionDescription ?? "",
    amountText: amountToText(props.transactionAmount),
    categoryId: props.transactionCategoryId ?? null,
    frequency: "monthly",
    nextDueDate: calculateNextDueDate("monthly", props.transactionDate),
  };
}

/** What "Save" sends: the trimmed description and the amount as typed, unsigned and unrounded. */
export function toReminderRequest(draft: Draft): ReminderRequest {
  // The request starts with the required fields only; amount and category are added below when
  // they have a value, so an absent one is left off rather than sent as null.
  const request: ReminderRequest = {
    description: draft.description.trim(),
    frequency: draft.frequency,
    next_due_date: draft.nextDueDate,
  };
  const amount = amountFromText(draft.amountText);
  // The checks are for undefined and null, not for falsy values, so a parsed amount of 0 or a
  // category id of 0 would still be sent.
  if (amount !== undefined) request.amount = amount;
  if (draft.categoryId !== null) request.category_id = draft.categoryId;
  return request;
}

/**
 * A full-screen sheet that sets up or edits a bill reminder. It is a layer of the host screen,
 * not a native window, so the feedback dialogs the host raises show above it; place it as the
 * last child of the screen's full-screen root. It never closes itself: the host hides it.
 */
export function ReminderEditorModal(props: ReminderEditorModalProps) {
  const { visible } = props;
  // Returning null unmounts the sheet, which drops the draft, ends the back subscription and runs
  // the tab bar's cleanup. The hooks sit in `EditorSheet` for this reason: here they would run
  // while nothing is shown.
  if (!visible) return null;
  return <EditorSheet {...props} />;
}

function EditorSheet(props: ReminderEditorModalProps) {
  const {
    onClose,
    onSave,
    onComplete,
    onDelete,
    initialData,
    isSaving = false,
    isBusy = false,
    transactionDescription,
    transactionAmount,
    transactionCategoryId,
    transactionDate,
  } = props;
  const { isDarkColorScheme } = useColorScheme();
  const palette = reminderPalette(isDarkColorScheme);
  const { symbol } = useCurrency();
  const categories = useCategories();
  // The initialiser function runs on the first render only; later changes of the props reach the
  // draft through the layout effect below.
  const [draft, setDraft] = useState<Draft>(() => draftFor(props));
  // One flag for both kinds of work, so a deletion in progress also blocks saving and closing, and
  // the other way round.
  const locked = isSaving || isBusy;
  // Shown only while open, the editor keeps keyboard focus for as long as it is there.
  const layer = useRef<View>(null);
  useFocusTrap(layer, true);

  // Filled anew whenever the reminder or the host transaction changes while shown.
  const firstFill = useRef(true);
  // The first run is skipped because the state initialiser has already filled the draft. A layout
  // effect refills before the screen is painted, so the previous reminder's values do not flash
  // up.
  useLayoutEffect(() => {
    if (firstFill.current) {
      firstFill.current = false;
      return;
    }
    // This replaces the whole draft, unsaved typing included. Dependencies are compared by
    // identity, so a host that builds a new `initialData` object on every render would wipe the
    // user's input each time; it should pass a stable one.
    setDraft(draftFor(props));
    // Only these values refill the sheet; the callbacks may change on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    initialData,
    transactionDescription,
    transactionAmount,
    transactionCategoryId,
    transactionDate,
  ]);

  useHiddenTabBar();
  // While locked, the back action does nothing, yet it still counts as handled, so it does not
  // fall through to the screen beneath.
  useSheetBackAction(() => {
    if (!locked) onClose();
  });

  // Starts one window height down, which puts the sheet just below the screen. Keeping the value
  // in state gives every render the same animated object; a new one would restart the slide.
  const [slide] = useState(() => new Animated.Value(Dimensions.get("window").height));
  useEffect(() => {
    // Moves the offset to 0 once after mounting. The native driver is left off on the web, where
    // there is no native animation module. Nothing slides out again: hiding the sheet unmounts it
    // at once.
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== "web",
    }).start();
  }, [slide]);

  // Merges into the latest draft rather than the one this render saw, so two changes made before
  // the next render are both kept.
  const update = (change: Partial<Draft>) => setDraft((current) => ({ ...current, ...change }));
  // A description of blanks alone does not count, matching the trim done when the request is
  // built. The amount and category are optional and never block saving.
  const canSave = draft.description.trim() !== "" && !locked;
  const handleSave = () => {
    // Checked again here, so a call that arrives while saving is not allowed sends nothing.
    if (canSave) onSave(toReminderRequest(draft));
  };
  // Needs at least one callback, because an empty actions container would still take up a gap in
  // the scroll content.
  const showActions = Boolean(initialData) && Boolean(onComplete || onDelete);
  // Until the categories have loaded, only the "No Category" chip is drawn. A draft category that
  // is not in the list selects no chip but is kept in the draft and still sent.
  const categoryList = categories.data ?? [];

  return (
    <Animated.View
      ref={layer}
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        { backgroundColor: palette.background, transform: [{ translateY: slide }] },
      ]}
      accessibilityViewIsModal
    >
      <CloseSaveBar
        title={initialData ? "Edit Reminder" : "Set Reminder"}
        onClose={onClose}
        closeDisabled={locked}
        onSave={handleSave}
        canSave={canSave}
        isSaving={isSaving}
        titleColor={palette.text}
        closeColor={palette.text}
        borderColor={palette.border}
        idleSaveColor={palette.grey}
      />

      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === "ios" ? "padding" : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View>
            <Text style={[styles.label, { color: palette.text }]}>
              Description <Text style={{ color: palette.red }}>*</Text>
            </Text>
            <TextInput
              accessibilityLabel="Description"
              value={draft.description}
              onChangeText={(description) => update({ description })}
              placeholder="e.g., Electric Bill, Rent Payment"
              placeholderTextColor={palette.placeholder}
              maxLength={100}
              autoCapitalize="sentences"
              returnKeyType="done"
              style={[
                styles.input,
                {
                  backgroundColor: palette.field,
                  borderColor: palette.border,
                  color: palette.text,
                },
              ]}
            />
          </View>

          <View>
            <Text style={[styles.label, { color: palette.text }]}>Amount (Optional)</Text>
            <View
              style={[
                styles.amountField,
                { backgroundColor: palette.field, borderColor: palette.border },
              ]}
            >
              <Text style={[styles.symbol, { color: palette.subtext }]}>{symbol}</Text>
              <TextInput
                accessibilityLabel="Amount"
                value={draft.amountText}
                onChangeText={(amountText) => {
                  // The field is controlled, so skipping the update leaves the previous text in
                  // place: a keystroke that would pass the maximum simply has no effect.
                  if (!exceedsAmountMax(amountText)) update({ amountText });
                }}
                placeholder="0.00"
                placeholderTextColor={palette.placeholder}
                keyboardType="decimal-pad"
                style={[styles.amountInput, { color: palette.text }]}
              />
            </View>
          </View>

          <View>
            <Text style={[styles.label, { color: palette.text }]}>Category (Optional)</Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
            >
              <ReminderChip
                shape="pill"
                label="No Category"
                selected={draft.categoryId === null}
                onPress={() => update({ categoryId: null })}
                palette={palette}
              />
              {categoryList.map((category) => (
                <ReminderChip
                  shape="pill"
                  key={category.id}
                  label={category.name}
                  selected={draft.categoryId === category.id}
                  onPress={() => update({ categoryId: category.id })}
                  palette={palette}
                />
              ))}
            </ScrollView>
          </View>

          <View>
            <Text style={[styles.section, { color: palette.text }]}>Reminder Settings</Text>
            <ReminderFormFields
              frequency={draft.frequency}
              nextDueDate={draft.nextDueDate}
              onFrequencyChange={(frequency) => update({ frequency })}
              onDueDateChange={(nextDueDate) => update({ nextDueDate })}
              transactionDate={transactionDate}
              isDarkColorScheme={isDarkColorScheme}
            />
          </View>

          <View
            style={[
              styles.info,
              { backgroundColor: palette.blueTint, borderColor: palette.blueBorder },
            ]}
          >
            <Ionicons name="information-circle" size={20} color={palette.blue} />
            <Text style={[styles.infoText, { color: palette.blueText }]}>{INFO_TEXT}</Text>
          </View>

          {showActions ? (
            <View style={styles.actions}>
              {onComplete ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Mark as Complete"
                  accessibilityState={{ disabled: locked }}
                  disabled={locked}
                  onPress={onComplete}
                  style={[styles.completeButton, locked && styles.dimmed]}
                >
                  <Ionicons name="checkmark-circle" size={20} color="#FFFFFF" />
                  <Text style={styles.completeText}>Mark as Complete</Text>
                </Pressable>
              ) : null}
              {onDelete ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Delete Reminder"
                  accessibilityState={{ disabled: locked }}
                  disabled={locked}
                  onPress={onDelete}
                  style={[
                    styles.deleteButton,
                    { borderColor: palette.red },
                    locked && styles.dimmed,
                  ]}
                >
                  <Ionicons name="trash-outline" size={20} color={palette.red} />
                  <Text style={[styles.deleteText, { color: palette.red }]}>Delete Reminder</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </Animated.View>
  );
}

/** The main tabs' bar hides while the sheet is up, and comes back if it was showing. */
function useHiddenTabBar() {
  const tabBar = useContext(TabBarVisibilityContext);
  // Read during the first render, before the effect hides the bar. Read any later, it would see
  // the sheet's own hiding and the bar would never come back.
  const wasVisible = useRef(tabBar?.isVisible ?? false);
  const hide = tabBar?.hideTabBar;
  const show = tabBar?.showTabBar;
  useEffect(() => {
    // Without a provider around the sheet there is no bar to manage, and the hook does nothing.
    if (!hide || !show) return;
    const restore = wasVisible.current;
    hide();
    // Runs when the sheet unmounts. A bar that was already hidden before opening stays hidden.
    return () => {
      if (restore) show();
    };
  }, [hide, show]);
}

/** The system back action closes the sheet, unless a feedback dialog above it takes it. */
function useSheetBackAction(handler: () => void) {
  const feedback = useContext(FeedbackStateContext);
  // The subscription below is made once, so its callback would keep the first render's handler and
  // feedback state. It reads this ref instead, which the next effect refreshes after every render;
  // without that, it would go on using an old lock state.
  const latest = useRef({ handler, feedback });
  useEffect(() => {
    latest.current = { handler, feedback };
  });
  useEffect(
    () =>
      subscribeBackAction(() => {
        // Decided at the moment of the back action, not at render. With a dialog or notification
        // up, the sheet returns false to decline the action; otherwise it runs the handler and
        // returns true to claim it.
        const overlays = decideFromState(latest.current.feedback);
        if (overlays.dialog !== null || overlays.notification) return false;
        latest.current.handler();
        return true;
      }),
    [],
  );
}

/**
 * On Android, elevation also decides drawing order among siblings, so the layer's value keeps the
 * sheet above elevated cards of the host screen. In `content`, the bottom padding of 48 overrides
 * the general 20 on that side.
 */
const styles = StyleSheet.create({
  layer: { elevation: 50 },
  flex: { flex: 1 },
  dimmed: { opacity: 0.5 },
  content: { padding: 20, gap: 20, paddingBottom: 48 },
  label: { fontSize: 15, fontWeight: "600", marginBottom: 8 },
  section: { fontSize: 17, fontWeight: "700", marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
  },
  amountField: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  symbol: { fontSize: 16, fontWeight: "600", marginRight: 6 },
  amountInput: { flex: 1, paddingVertical: 12, fontSize: 16 },
  chips: { gap: 8, paddingRight: 8 },
  info: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
  },
  infoText: { flex: 1, fontSize: 13, lineHeight: 19 },
  actions: { gap: 12 },
  completeButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
    backgroundColor: "#10B981",
  },
  completeText: { color: "#FFFFFF", fontSize: 16, fontWeight: "700" },
  deleteButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderRadius: 12,
    borderWidth: 1.5,
    paddingVertical: 14,
  },
  deleteText: { fontSize: 16, fontWeight: "700" },
});
