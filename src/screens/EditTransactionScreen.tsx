/*
 * Loads one transaction by its route id into local form state, lets the user change it together
 * with its receipt, items, tax and bill reminder, and writes it back. A visit starts
 * loadTransaction, which fills the state; render gathers that state into form; handleSubmit checks
 * it and hands it to performUpdate, which updates in place or goes through convert. Reminders are
 * saved through their own mutations, so leaving without Save keeps reminder changes. Three refs
 * carry what must not wait for a render: the save lock, the number of the latest load and an
 * unfinished conversion.
 */
import { useQueryClient } from "@tanstack/react-query";
import { router, useFocusEffect, useLocalSearchParams } from "expo-router";
import { useCallback, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import {
  categoryApi,
  receiptApi,
  transactionApi,
  type Category,
  type GoalAllocation,
  type ReceiptItem,
  type Reminder,
  type ReminderRequest,
  type TransactionType,
} from "@/api";
import { useGamification } from "@/components/feedback/GamificationProvider";
import { ReminderEditorModal } from "@/components/reminders";
import { TransactionFormFrame, TransactionReminderRow } from "@/components/scan";
import { FIXED_EDITOR_COLORS } from "@/components/scan/form/formLook";
import { useItemEditor, useTaxEditor } from "@/components/scan/form/useReceiptEditors";
import {
  asksAmountTooLow,
  carriedAllocations,
  editConversionRequest,
  editReceiptRequest,
  editUpdateRequest,
  formatLongDate,
  needsConversion,
  type EditForm,
} from "@/components/scan/transactionFormRules";
// The form pieces index and the toggle's own module, not the transaction components index: that
// one also holds the list's sheets and charts, which this screen's chunk would then share with
// the transactions screen and so load with home.
import {
  AmountInput,
  CategorySelector as CategorySelectorForm,
  DateSelector,
  DescriptionInput,
  ItemEditorModal,
  MerchantInput,
  ReceiptImageSection,
  ReceiptItemsList,
  TaxEditorModal,
} from "@/components/scan/form";
import { TransactionTypeToggle } from "@/components/transactions/TransactionTypeToggle";
import { useColorScheme } from "@/hooks/useColorScheme";
import {
  useCreateReminder,
  useDeleteReminder,
  useReminders,
  useUpdateReminder,
} from "@/hooks/useReminders";
import { useSubmitOnce } from "@/hooks/useSubmitOnce";
import { useTabBarVisibility } from "@/hooks/useTabBarVisibility";
import { useThemeColors } from "@/hooks/useThemeColors";
import { formatMonthDay, parseCalendarDate, toCalendarDate } from "@/lib/calendarDate";
import { sumMoney } from "@/lib/money";
import { useCurrencyStore } from "@/stores/useCurrencyStore";

/** The prefixes a save refreshes, each waited for before the next. */
const SAVE_INVALIDATIONS = [
  ["transactions"],
  ["transaction-stats"],
  ["budget-category-limits"],
  ["budget-summary"],
  ["unallocated-income"],
] as const;

const TRANSACTIONS = "/(main)/transactions";

/**
 * A conversion that has created its new transaction but not yet deleted the old one: a later
 * Save finishes it on the new transaction instead of creating a second copy.
 */
interface OpenConversion {
  /**
   * Id of the hand-typed transaction being replaced. A Save resumes this record when its own id
   * equals this one.
   */
  from: number;
  /**
   * Id of the transaction already created in its place; a resumed Save writes the form here.
   */
  to: number;
  /**
   * Receipt created along with the new transaction, or null if the answer held none, in which case
   * a resumed Save skips the receipt update.
   */
  receiptId: number | null;
  /**
   * Keeps a resumed Save from sending the goal allocations a second time when only the delete was
   * left to do.
   */
  allocationsCarried: boolean;
}

/**
 * Accepts digits with optional surrounding spaces and takes the first value if the parameter is
 * repeated: " 42 " gives 42, ["7", "8"] gives 7. An absent or empty value, "-3" and "4a" give
 * null. The pattern has to run first, because parseInt alone would read "4a" as 4.
 */
function readTransactionId(param: string | string[] | undefined): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (!text || !/^\s*\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** Edits one transaction with its receipt, items, tax and linked bill reminder. */
export function EditTransactionScreen() {
  const params = useLocalSearchParams<{ transactionId?: string | string[] }>();
  const transactionId = readTransactionId(params.transactionId);

  const { isDarkColorScheme } = useColorScheme();
  const colors = useThemeColors();
  const queryClient = useQueryClient();
  const { handleGamificationResponse, showSuccess, showError, showConfirm } = useGamification();
  const { hideTabBar, showTabBar } = useTabBarVisibility();
  const selectedCurrency = useCurrencyStore((state) => state.selectedCurrency);
  const getCurrencySymbol = useCurrencyStore((state) => state.getCurrencySymbol);
  const formatAmount = useCurrencyStore((state) => state.formatAmount);
  const remindersQuery = useReminders();
  const createReminder = useCreateReminder();
  const updateReminder = useUpdateReminder();
  const deleteReminder = useDeleteReminder();

  // Starts true so that the first render shows the spinner and not an empty form, and so that no
  // reminder is linked before the data is there.
  const [isLoading, setIsLoading] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [amount, setAmount] = useState(0);
  const [description, setDescription] = useState("");
  const [transactionDate, setTransactionDate] = useState(() => toCalendarDate(new Date()));
  const [type, setType] = useState<TransactionType>("expense");
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [categories, setCategories] = useState<Category[]>([]);
  const [showDatePicker, setShowDatePicker] = useState(false);
  // The amount as last loaded or saved, without its sign. asksAmountTooLow gets it next to the
  // edited amount; null means no load has filled the form yet.
  const [loadedAmount, setLoadedAmount] = useState<number | null>(null);
  // Sum of the goal allocations of a loaded income transaction, 0 otherwise. It is used for the
  // question before a save, while the allocations themselves are what convert carries over.
  const [allocatedTotal, setAllocatedTotal] = useState(0);
  const [allocations, setAllocations] = useState<GoalAllocation[]>([]);
  const [receiptId, setReceiptId] = useState<number | null>(null);
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const [merchantName, setMerchantName] = useState<string | null>(null);
  const [items, setItems] = useState<ReceiptItem[]>([]);
  const [tax, setTax] = useState<number | null>(null);
  // Both editors write straight into the form's state through the setters passed here, so an
  // edited item or tax is stored on the server only with the next Save.
  const itemEditor = useItemEditor(type, setItems);
  const taxEditor = useTaxEditor(tax, setTax);
  const [linkedReminder, setLinkedReminder] = useState<Reminder | null>(null);
  const [reminderOn, setReminderOn] = useState(false);
  const [showReminderEditor, setShowReminderEditor] = useState(false);
  // Goes up by one when the latest load ends, whether it succeeded or failed, and so tells the
  // linking step below that the link was reset.
  const [loadCount, setLoadCount] = useState(0);
  // The save lock. A ref changes at once while isSaving changes with the next render, so a second
  // press handled before that render is still turned away.
  const savingRef = useRef(false);
  // Each load is numbered; only the answer of the latest fills the form.
  const loadSeq = useRef(0);
  // Kept in a ref because nothing on screen depends on it and it has to outlive the failed Save
  // that left it behind.
  const openConversion = useRef<OpenConversion | null>(null);

  // Link the first reminder whose description matches (case aside) after each load and whenever
  // the list or the description changes; without a match an earlier link stays.
  const reminders = remindersQuery.data;
  // Remembers the inputs of the last linking pass. Load starts at -1, a value loadCount never
  // takes, so the first render after loading differs and runs the pass.
  const [linkedFor, setLinkedFor] = useState<{
    list: Reminder[] | undefined;
    description: string;
    load: number;
  }>({ list: undefined, description: "", load: -1 });
  // State is set during render here, which React allows for a component's own state as long as it
  // settles: the pass records its inputs first, so the next render finds them equal and stops.
  if (
    !isLoading &&
    (linkedFor.list !== reminders ||
      linkedFor.description !== description ||
      linkedFor.load !== loadCount)
  ) {
    // Recorded even when the list is still undefined or nothing matches. When the list arrives
    // later its reference differs, and the pass runs again.
    setLinkedFor({ list: reminders, description, load: loadCount });
    if (reminders && reminders.length > 0 && description) {
      const wanted = description.toLowerCase();
      // A description of "Rent" finds a reminder called "rent", but "Rent " with a trailing space
      // does not, as neither side is trimmed. A reminder without a description counts as "", which
      // the non-empty check above keeps from matching.
      const match = reminders.find((r) => (r.description ?? "").toLowerCase() === wanted);
      if (match) {
        setLinkedReminder(match);
        setReminderOn(true);
      }
    }
  }

  // Resets the parts a transaction may lack, fetches it and copies it into the form. The resets
  // come first because a transaction without a receipt or allocations sets none of those fields,
  // and the previous values would otherwise stay.
  const loadTransaction = useCallback(
    async (id: number) => {
      // With two loads running, the first holds 1 and the second 2 while the ref says 2, so the
      // first one's answer is dropped however late it comes.
      const seq = ++loadSeq.current;
      const isLatest = () => seq === loadSeq.current;
      // Reloading the same transaction keeps its unfinished conversion, so the next Save can still
      // complete it. Opening another one drops the record.
      if (openConversion.current?.from !== id) openConversion.current = null;
      setIsLoading(true);
      console.log("📝 Loading transaction:", id);
      setReceiptId(null);
      setImageUrl(null);
      setMerchantName(null);
      setItems([]);
      setTax(null);
      setAllocatedTotal(0);
      setAllocations([]);
      setLinkedReminder(null);
      setReminderOn(false);
      try {
        const transaction = await transactionApi.getById(id);
        if (!isLatest()) return;
        // The form works with an amount without sign, since the type is held separately: a stored
        // -25 is edited as 25. Without this an amount stored as negative would fail the check for
        // values above zero in handleSubmit.
        const magnitude = Math.abs(transaction.amount);
        setAmount(magnitude);
        setLoadedAmount(magnitude);
        setDescription(transaction.description ?? "");
        setTransactionDate(transaction.transaction_date);
        setType(transaction.type);
        setCategoryId(transaction.category_id ?? null);
        // Allocations of 30 and 20 on an income transaction give a total of 50. For an expense,
        // the total stays 0 and the list empty from the reset above.
        if (transaction.type === "income" && transaction.allocations) {
          setAllocatedTotal(
            sumMoney(transaction.allocations.map((allocation) => allocation.amount)),
          );
          setAllocations(transaction.allocations);
        }
        // The form edits one receipt: if the transaction has several, the first is used and the
        // others are neither shown nor updated here.
        const receipt = transaction.receipts?.[0];
        if (receipt) {
          console.log("🧾 Receipt found");
          setReceiptId(receipt.id);
          setImageUrl(receipt.image_url ?? null);
          setMerchantName(receipt.merchant_name ?? null);
          setTax(receipt.tax_amount ?? null);
          // Keeps just the description and amount of an item, so whatever else the server sent
          // with it is not part of what a save builds its request from.
          setItems(
            (receipt.receipt_items ?? []).map((item) => ({
              description: item.description,
              amount: item.amount,
            })),
          );
        } else {
          console.log("📄 No receipt - manual transaction");
        }
        console.log("✅ Transaction loaded");
      } catch (error) {
        // A failure of an outdated load stays silent; otherwise it would show an error and leave
        // the screen while a newer load is still filling it.
        if (!isLatest()) return;
        console.warn("❌ Failed to load transaction:", error);
        showError({ title: "Error", message: "Failed to load transaction. Please try again." });
        router.navigate(TRANSACTIONS);
      } finally {
        // An outdated load must not end the spinner that now belongs to the newer one.
        if (isLatest()) {
          setIsLoading(false);
          // Needed even if the list and the description are the same as before: the load cleared
          // the link at its start, and without a new count the linking pass would not run again.
          setLoadCount((n) => n + 1);
        }
      }
    },
    [showError],
  );

  // Runs beside the transaction load and does not hold up the spinner. On failure the categories
  // already in state stay, and the form remains usable without a message to the user.
  const fetchCategories = useCallback(async () => {
    try {
      setCategories(await categoryApi.getCategories());
    } catch (error) {
      console.warn("❌ Failed to fetch categories:", error);
    }
  }, []);

  // Each visit hides the tab bar and loads the transaction afresh, so the form never shows a
  // stale copy left from an earlier visit.
  useFocusEffect(
    useCallback(() => {
      console.log("🔒 Edit Transaction: Hiding tab bar");
      hideTabBar();
      // Without a usable id nothing is loaded, so isLoading stays true and the spinner shows until
      // the navigation takes effect.
      if (transactionId === null) {
        showError({ title: "Error", message: "Transaction ID is required" });
        router.navigate(TRANSACTIONS);
      } else {
        void loadTransaction(transactionId);
        void fetchCategories();
      }
      // Runs on blur as well as on unmount. It also runs when a dependency below changes while the
      // screen is focused, after which the effect loads again and replaces unsaved edits, so those
      // functions should keep a stable identity.
      return () => {
        console.log("🔓 Edit Transaction: Showing tab bar");
        showTabBar();
      };
    }, [transactionId, hideTabBar, showTabBar, showError, loadTransaction, fetchCategories]),
  );

  // Built anew on each render. A save that is under way works with the values from the render in
  // which it was started, not with later edits.
  const form: EditForm = {
    amount,
    description,
    transactionDate,
    type,
    categoryId,
    receiptId,
    imageUrl,
    merchantName,
    items,
    tax,
  };

  // Closing the picker without a choice passes undefined, which hides the picker and leaves the
  // date as it was.
  const handleDateChange = (date: Date | undefined) => {
    setShowDatePicker(false);
    // The day the picker showed, in local time.
    if (date) setTransactionDate(toCalendarDate(date));
  };

  // Switching on without a link opens the editor, and the switch stays on only if a reminder gets
  // saved there. Switching off a linked reminder means deleting it on the server, hence the
  // question; without a link, it just flips the state.
  const handleReminderToggle = (on: boolean) => {
    if (on) {
      setReminderOn(true);
      if (!linkedReminder) setShowReminderEditor(true);
      return;
    }
    if (!linkedReminder) {
      setReminderOn(false);
      return;
    }
    // Fixes the reminder the question is about, so the delete hits that one even if the link
    // changes while the dialog is open.
    const reminder = linkedReminder;
    showConfirm({
      title: "Delete Reminder",
      message: "Are you sure you want to delete this reminder?",
      confirmText: "Delete",
      destructive: true,
      // Link and switch change only after the server has deleted the reminder. If that fails, both
      // stay as they were and the switch still shows on.
      onConfirm: async () => {
        try {
          await deleteReminder.mutateAsync(reminder.id);
          setLinkedReminder(null);
          setReminderOn(false);
          showSuccess({ title: "Success", message: "Reminder deleted successfully" });
        } catch (error) {
          console.warn("Failed to delete reminder:", error);
          showError({ title: "Error", message: "Failed to delete reminder. Please try again." });
        }
      },
    });
  };

  // Closing without having saved leaves the switch on with no reminder behind it, so it is turned
  // back off. With a linked reminder it stays on.
  const handleCloseReminderEditor = () => {
    setShowReminderEditor(false);
    if (reminderOn && !linkedReminder) setReminderOn(false);
  };

  // Wraps handleSaveReminder in the modal's onSave; its submitting flag joins the two mutations'
  // pending flags to show the editor as busy.
  const saveReminder = useSubmitOnce();
  // Updates the linked reminder if there is one, else creates it. The result becomes the link at
  // once, so a second save from the editor updates it and does not create another. On failure the
  // editor stays open with the user's input.
  const handleSaveReminder = async (request: ReminderRequest) => {
    try {
      if (linkedReminder) {
        const saved = await updateReminder.mutateAsync({
          id: linkedReminder.id,
          data: {
            description: request.description,
            amount: request.amount,
            category_id: request.category_id,
            frequency: request.frequency,
            next_due_date: request.next_due_date,
          },
        });
        setLinkedReminder(saved);
        showSuccess({ title: "Success", message: "Reminder updated successfully" });
      } else {
        const saved = await createReminder.mutateAsync(request);
        setLinkedReminder(saved);
        showSuccess({ title: "Success", message: "Reminder created successfully" });
      }
      // Closes the editor directly and not through handleCloseReminderEditor: that function would
      // still see the link from before this save, null after a create, and turn the switch off.
      setShowReminderEditor(false);
    } catch (error) {
      console.warn("Failed to save reminder:", error);
      showError({ title: "Error", message: "Failed to save reminder. Please try again." });
    }
  };

  // Releases the lock and the visible busy state together. Every path that has claimed the lock
  // must end here, or Save stays blocked.
  const endSaving = () => {
    savingRef.current = false;
    setIsSaving(false);
  };

  /**
   * Replaces a transaction typed in by hand with one that has a receipt: create the new one, give
   * it the old one's goal allocations, and only then delete the old one. A step that failed is
   * taken up by the next Save, on the transaction already created.
   */
  const convert = async (id: number) => {
    // A record left by an earlier Save of this same transaction is resumed; one that belongs to
    // another id is ignored.
    let step = openConversion.current?.from === id ? openConversion.current : null;
    if (!step) {
      console.log("🔄 Converting manual transaction to receipt transaction");
      const created = await transactionApi.createFromReceipt(
        editConversionRequest(form, selectedCurrency),
      );
      // The answer may come without gamification data. Handling it in a timer moves it out of this
      // call, so an error thrown there cannot make the conversion look failed.
      if (created && typeof created === "object" && "gamification" in created) {
        setTimeout(() => handleGamificationResponse(created.gamification), 0);
      }
      step = {
        from: id,
        to: created.id,
        receiptId: created.receipts?.[0]?.id ?? null,
        allocationsCarried: false,
      };
      // Stored before the remaining steps run. From here on, a failure leaves a record, and the
      // next Save does not create a second transaction.
      openConversion.current = step;
    } else {
      // The user may have edited the form since the failed attempt, so the new transaction and its
      // receipt get the current values before the open steps go on.
      await transactionApi.update(step.to, editUpdateRequest(form));
      if (step.receiptId !== null) {
        await receiptApi.update(step.receiptId, editReceiptRequest(form, selectedCurrency));
      }
    }
    const carried = carriedAllocations(form, allocations);
    if (!step.allocationsCarried && carried.length > 0) {
      await transactionApi.updateAllocations(step.to, { allocations: carried });
    }
    // Written before the delete. Say 7 was replaced by 12 and deleting 7 fails: the record still
    // says 7 to 12 with allocations carried, so the next Save updates 12, skips the allocations
    // and tries to delete 7 again.
    openConversion.current = { ...step, allocationsCarried: true };
    await transactionApi.delete(id);
    openConversion.current = null;
    console.log("✅ Transaction converted to receipt transaction");
  };

  // Expects the save lock to be claimed by handleSubmit and releases it on success and failure
  // alike. fromQuestion tells whether the user came through the amount question, and affects just
  // the error text.
  const performUpdate = async (id: number, fromQuestion: boolean) => {
    try {
      // The open record is checked as well as the form, because an unfinished conversion has to be
      // completed even if the form by itself would no longer ask for one.
      if (openConversion.current?.from === id || needsConversion(form)) {
        await convert(id);
      } else {
        await transactionApi.update(id, editUpdateRequest(form));
        // The receipt follows the transaction. If its update fails, the transaction has already
        // changed, and another Save sends both again.
        if (receiptId !== null) {
          await receiptApi.update(receiptId, editReceiptRequest(form, selectedCurrency));
        }
        console.log("✅ Transaction updated normally");
      }
      for (const queryKey of SAVE_INVALIDATIONS) {
        await queryClient.invalidateQueries({ queryKey: [...queryKey] });
      }
      // The saved amount becomes the new base for the amount question, should the user save again
      // before leaving.
      setLoadedAmount(Math.abs(amount));
      showSuccess({
        title: "Success",
        message: "Transaction updated successfully",
        onDismiss: () => router.navigate(TRANSACTIONS),
      });
    } catch (error) {
      console.warn("❌ Failed to update transaction:", error);
      // The failure's own message, such as the endpoint client's "Failed to update receipt".
      const message = fromQuestion
        ? "Failed to update transaction. Please try again."
        : error instanceof Error && error.message
          ? error.message
          : "Failed to save transaction";
      showError({ title: "Error", message });
    } finally {
      endSaving();
    }
  };

  // The checks come before the lock is claimed, so a rejected form needs no release. A description
  // of spaces alone counts as missing.
  const handleSubmit = () => {
    if (transactionId === null || savingRef.current) return;
    if (amount <= 0) {
      showError({ title: "Invalid Amount", message: "Please enter a valid amount" });
      return;
    }
    if (!description.trim()) {
      showError({ title: "Missing Description", message: "Please enter a description" });
      return;
    }
    savingRef.current = true;
    setIsSaving(true);
    if (!asksAmountTooLow(form, loadedAmount, allocatedTotal)) {
      void performUpdate(transactionId, false);
      return;
    }
    // The lock stays claimed while the question is open. Cancel gives it back through endSaving,
    // Continue through the finally block of performUpdate.
    showConfirm({
      title: "Amount Too Low",
      message: [
        `This transaction has ${formatAmount(allocatedTotal)} allocated to goals. Reducing the amount to ${formatAmount(Math.abs(amount))} will remove all allocations.`,
        "You can re-allocate from the home screen.",
        "Do you want to continue?",
      ].join("\n\n"),
      confirmText: "Continue",
      destructive: true,
      onConfirm: () => void performUpdate(transactionId, true),
      onCancel: endSaving,
    });
  };

  const handleCancel = () => router.navigate(TRANSACTIONS);

  // This early return has to stay below all hooks, since React needs the same hooks in the same
  // order on loading and loaded renders.
  if (isLoading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color="#3B82F6" />
        <Text style={[styles.loadingText, { color: colors.mutedForeground }]}>
          Loading transaction...
        </Text>
      </View>
    );
  }

  // Mirrors the checks in handleSubmit, so the button is enabled only for a form that would pass
  // them.
  const canSave = !isSaving && amount > 0 && description.trim() !== "";
  const descriptionBlank = !description.trim();
  const symbol = () => getCurrencySymbol();

  // The modals go in as overlays, apart from the form fields. The reminder row is disabled while
  // the description is blank, and the editor is given the current, still unsaved description,
  // amount, category and date.
  return (
    <TransactionFormFrame
      title="Edit Transaction"
      onCancel={handleCancel}
      onSave={handleSubmit}
      isSaving={isSaving}
      canSave={canSave}
      overlays={
        <>
          <ItemEditorModal
            {...itemEditor.modalProps}
            transactionType={type}
            currencySymbol={getCurrencySymbol()}
            colors={FIXED_EDITOR_COLORS}
          />
          <TaxEditorModal
            {...taxEditor.modalProps}
            currencySymbol={getCurrencySymbol()}
            colors={FIXED_EDITOR_COLORS}
          />
          <ReminderEditorModal
            visible={showReminderEditor}
            onClose={handleCloseReminderEditor}
            onSave={(request) => void saveReminder.run(() => handleSaveReminder(request))}
            initialData={linkedReminder}
            isSaving={
              saveReminder.submitting || createReminder.isPending || updateReminder.isPending
            }
            transactionDescription={description}
            transactionAmount={amount}
            transactionCategoryId={categoryId ?? undefined}
            transactionDate={transactionDate}
          />
        </>
      }
    >
      <View style={styles.toggle}>
        <TransactionTypeToggle
          type={type}
          onTypeChange={setType}
          isDarkColorScheme={isDarkColorScheme}
        />
      </View>
      <AmountInput
        amount={amount}
        onAmountChange={setAmount}
        currencySymbol={getCurrencySymbol()}
        isDarkColorScheme={isDarkColorScheme}
      />
      <DescriptionInput
        description={description}
        onDescriptionChange={setDescription}
        isDarkColorScheme={isDarkColorScheme}
      />
      <DateSelector
        date={transactionDate}
        onDateChange={handleDateChange}
        showDatePicker={showDatePicker}
        onShowDatePickerChange={setShowDatePicker}
        formatDate={formatLongDate}
        isDarkColorScheme={isDarkColorScheme}
      />
      <CategorySelectorForm
        categories={categories}
        selectedCategory={categoryId}
        onCategoryChange={setCategoryId}
        transactionType={type}
        isDarkColorScheme={isDarkColorScheme}
      />
      <MerchantInput
        merchantName={merchantName}
        onMerchantNameChange={setMerchantName}
        isDarkColorScheme={isDarkColorScheme}
      />
      <ReceiptImageSection
        receiptImageUrl={imageUrl}
        onImageUrlChange={setImageUrl}
        isDarkColorScheme={isDarkColorScheme}
        onError={(title, message) => showError({ title, message })}
      />
      <ReceiptItemsList
        items={items}
        taxAmount={tax}
        onAddItem={itemEditor.addItem}
        onEditItem={itemEditor.editItem}
        onDeleteItem={itemEditor.deleteItem}
        onEditTax={taxEditor.editTax}
        getCurrencySymbol={symbol}
        isDarkColorScheme={isDarkColorScheme}
      />
      <TransactionReminderRow
        enabled={reminderOn}
        reminder={linkedReminder}
        onToggle={handleReminderToggle}
        onOpen={() => setShowReminderEditor(true)}
        disabled={descriptionBlank}
        formatDue={(date) => formatMonthDay(parseCalendarDate(date))}
      />
    </TransactionFormFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12 },
  loadingText: { fontSize: 15 },
  toggle: { marginBottom: 18 },
});
