/*
 * Edits one category's limit and hands the result to the caller. The committed amount and the text
 * being typed are separate states: the text replaces the amount while the field is open and is
 * written into it on blur, submit or save. The slider writes the amount on release. Saving checks
 * the value, awaits onSave and closes only on success; a failure leaves the editor open with a
 * message.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRef, useState } from "react";
import { Pressable, Text, TextInput, View } from "react-native";

import { Slider } from "@/components/ui/Slider";
import { useCurrency } from "@/hooks/useCurrency";
import { useSubmitOnce } from "@/hooks/useSubmitOnce";
import { useThemeColors } from "@/hooks/useThemeColors";
import { exceedsAmountMax } from "@/lib/formBounds";

import {
  failureText,
  keepDigits,
  limitAmountProblem,
  readTypedAmount,
  roundSliderValue,
  sliderPosition,
  SLIDER_MAX,
  SLIDER_MIN,
  SLIDER_STEP,
} from "./budgetRules";

export interface BudgetEditModalContentProps {
  categoryName: string;
  currentLimit: number;
  /**
   * A rejection means the save failed and keeps the editor open, so the promise must settle with
   * the real outcome.
   */
  onSave: (amount: number) => Promise<unknown>;
  /**
   * The removal button appears only when this is given and hasExistingBudget is true.
   */
  onDelete?: () => void;
  onClose: () => void;
  hasExistingBudget?: boolean;
  /** A removal of this limit is under way: both buttons wait for it. */
  isDeleting?: boolean;
}

/** The form of the limit editor: an amount by typing or by slider, saved through `onSave`. */
export function BudgetEditModalContent({
  categoryName,
  currentLimit,
  onSave,
  onDelete,
  onClose,
  hasExistingBudget = false,
  isDeleting = false,
}: BudgetEditModalContentProps) {
  const { format } = useCurrency();
  const colors = useThemeColors();
  // The prop is read on the first render only; a later change of currentLimit does not reach an
  // editor that is already mounted.
  const [amount, setAmount] = useState(currentLimit);
  const [message, setMessage] = useState<string | null>(null);
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState("");
  // Set by the field's cancel icon as the press begins, before the field loses the focus.
  const discardTyped = useRef(false);

  // While the field is open its text is the amount in effect, so a save takes what was typed.
  const effectiveAmount = typing ? readTypedAmount(typed) : amount;
  const saveLimit = useSubmitOnce();
  const saving = saveLimit.submitting;
  // Saving and removing block each other, so the two requests cannot be started side by side from
  // here.
  const busy = saving || isDeleting;

  const startTyping = () => {
    // Clears a flag left by an earlier session; otherwise the next blur would throw the new text
    // away.
    discardTyped.current = false;
    setTyped(String(amount));
    setTyping(true);
  };

  // Serves both blur and submit. The flag is a ref because the blur can arrive before a new
  // render, when state would still show its old value.
  const endTyping = () => {
    if (discardTyped.current) {
      discardTyped.current = false;
    } else if (typing) {
      // Empty text is read as 0. The typing check above matters for a blur that arrives after
      // typing has closed, when the cleared text would otherwise overwrite the amount with 0.
      setAmount(readTypedAmount(typed));
    }
    setTyping(false);
    setTyped("");
  };

  // Runs when the press completes with the field still open, as when the focus never left it. If
  // the blur came first, endTyping has already dropped the text and closed the field.
  const cancelTyping = () => {
    discardTyped.current = false;
    setTyping(false);
    setTyped("");
  };

  const handleSave = async () => {
    const value = effectiveAmount;
    if (typing) {
      discardTyped.current = true; // the field's blur must not apply it a second time
      // Typing ends here, so the amount must take the typed value; a failed save then still shows
      // it and a retry sends it.
      setAmount(value);
      setTyping(false);
      setTyped("");
    }
    // A refused value stops before onSave, and the editor stays open with the reason.
    const problem = limitAmountProblem(value);
    if (problem) {
      setMessage(problem);
      return;
    }
    // Removes the message of an earlier attempt before the new one starts.
    setMessage(null);
    try {
      await onSave(value);
      onClose();
    } catch (error) {
      setMessage(failureText(error, "Failed to save budget. Please try again."));
    }
  };

  // The slider follows the effective amount, so it moves along with typed digits. An amount of
  // 75,000 rests it at its maximum without being lowered. The save button's disabled state and its
  // colour share one condition, and the hint about zero gives way to a message when there is one.
  return (
    <View className="px-6 pb-6">
      <View className="mb-2 flex-row items-center justify-between">
        <Text accessibilityRole="header" className="text-xl font-bold text-foreground">
          Set Budget Limit
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close editor"
          onPress={onClose}
          hitSlop={8}
        >
          <Ionicons name="close-circle-outline" size={28} color={colors.iconSecondary} />
        </Pressable>
      </View>
      <Text className="mb-4 text-base text-muted-foreground">{categoryName}</Text>

      {typing ? (
        <View
          className="mb-4 flex-row items-center rounded-2xl border p-4"
          style={{ borderColor: colors.primary }}
        >
          <TextInput
            accessibilityLabel="Budget amount"
            className="flex-1 text-2xl font-bold text-foreground"
            style={{ color: colors.foreground }}
            value={typed}
            onChangeText={(text) => {
              // Text such as 12a3 becomes 123. When the result is too large the state is left
              // alone, and the controlled field goes back to its previous text.
              const digits = keepDigits(text);
              // Past the backend's largest limit the keystroke has no effect.
              if (!exceedsAmountMax(digits)) setTyped(digits);
            }}
            onBlur={endTyping}
            onSubmitEditing={endTyping}
            keyboardType="numeric"
            placeholder="Enter amount"
            placeholderTextColor={colors.mutedForeground}
            autoFocus
            selectTextOnFocus
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Stop editing amount"
            onPressIn={() => {
              discardTyped.current = true;
            }}
            onPress={cancelTyping}
            hitSlop={8}
          >
            <Ionicons name="close-circle" size={24} color={colors.iconMuted} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Budget amount ${format(amount)}, tap to edit`}
          onPress={startTyping}
          className="mb-4 items-center rounded-2xl bg-surface-secondary p-4"
        >
          <View className="flex-row items-center">
            <Text className="mr-2 text-3xl font-bold text-foreground">{format(amount)}</Text>
            <Ionicons name="create-outline" size={20} color={colors.iconPrimary} />
          </View>
          <Text className="mt-1 text-xs text-muted-foreground">Tap to edit</Text>
        </Pressable>
      )}

      <Slider
        testID="budget-amount-slider"
        accessibilityLabel="Budget amount slider"
        style={{ width: "100%", height: 40 }}
        minimumValue={SLIDER_MIN}
        maximumValue={SLIDER_MAX}
        step={SLIDER_STEP}
        value={sliderPosition(effectiveAmount)}
        maximumTrackTintColor={colors.border}
        onSlidingComplete={(value) => setAmount(roundSliderValue(value))}
      />
      <View className="mb-4 flex-row justify-between">
        <Text className="text-xs text-muted-foreground">{format(SLIDER_MIN)}</Text>
        <Text className="text-xs text-muted-foreground">{format(SLIDER_MAX)}</Text>
      </View>

      {message ? (
        <View
          accessibilityRole="alert"
          className="mb-4 rounded-xl p-3"
          style={{ backgroundColor: colors.badgeErrorBg }}
        >
          <Text className="text-center text-sm font-medium" style={{ color: colors.error }}>
            {message}
          </Text>
        </View>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saving ? "Saving..." : "Save Budget"}
        accessibilityState={{ disabled: busy || effectiveAmount === 0 }}
        disabled={busy || effectiveAmount === 0}
        onPress={() => void saveLimit.run(handleSave)}
        className="items-center rounded-2xl py-4"
        style={{
          backgroundColor: busy || effectiveAmount === 0 ? colors.muted : colors.primary,
        }}
      >
        <Text className="text-base font-bold text-white">
          {saving ? "Saving..." : "Save Budget"}
        </Text>
      </Pressable>

      {effectiveAmount === 0 && !message ? (
        <Text className="mt-2 text-center text-xs text-muted-foreground">
          Budget must be greater than {format(0)}
        </Text>
      ) : null}

      {hasExistingBudget && onDelete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isDeleting ? "Removing..." : "Delete Budget"}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onDelete}
          className="mt-3 items-center rounded-2xl border py-4"
          style={{ borderColor: colors.destructive, opacity: busy ? 0.5 : 1 }}
        >
          <Text className="text-base font-bold" style={{ color: colors.destructive }}>
            {isDeleting ? "Removing..." : "Delete Budget"}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
