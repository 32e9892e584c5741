/*
 * Shows one of two views, chosen by whether form data exists: a start view with scan and manual
 * entry cards, or the transaction form. A scan or a manual entry creates the form data; a save, a
 * confirmed discard or a return to the screen outside manual mode clears it. Opening the form
 * hides the tab bar and reloads the categories, and closing it brings the bar back. Saving creates
 * the transaction first and the optional reminder second, so a failed reminder cannot undo or
 * repeat the transaction. Asynchronous steps and effects read current values through a ref,
 * because the values they closed over may be out of date.
 */
import { router, useFocusEffect, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { categoryApi, type Category, type ReminderRequest } from "@/api";
import { useGamification } from "@/components/feedback/GamificationProvider";
import { ReminderEditorModal } from "@/components/reminders";
import {
  FUN_FACTS,
  ItemEditorModal,
  ScanActionCard,
  ScanHeader,
  ScanLoadingState,
  TaxEditorModal,
  TransactionFormFrame,
  TransactionFormView,
  TransactionReminderRow,
  useScanLoadingProgress,
} from "@/components/scan";
import { useItemEditor, useTaxEditor } from "@/components/scan/form/useReceiptEditors";
import {
  currencySymbolOf,
  emptyForm,
  fallbackCategories,
  formatLongDate,
  formFromAnalysis,
  matchSuggestedCategory,
  scanCreateRequest,
  type ScanForm,
} from "@/components/scan/transactionFormRules";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useReceiptScan } from "@/hooks/useReceiptScan";
import { useCreateReminder } from "@/hooks/useReminders";
import { useSubmitOnce } from "@/hooks/useSubmitOnce";
import { useTabBarVisibility } from "@/hooks/useTabBarVisibility";
import { useThemeColors } from "@/hooks/useThemeColors";
import { useCreateFromReceipt } from "@/hooks/useTransactions";
import { toCalendarDate } from "@/lib/calendarDate";
import { getErrorMessage } from "@/lib/errorMessage";
import type { ImageSource } from "@/platform/imagePicker";
import { useCurrencyStore } from "@/stores/useCurrencyStore";

/** Room under the start view's cards for the floating tab bar. */
const TAB_BAR_ROOM = 110;

/**
 * Each pair is read by position: the first colour goes to the icon, the second to the background
 * behind it.
 */
const ACTION_COLORS = {
  camera: { light: ["#2563EB", "#DBEAFE"], dark: ["#60A5FA", "rgba(59, 130, 246, 0.15)"] },
  library: { light: ["#7C3AED", "#EDE9FE"], dark: ["#A78BFA", "rgba(124, 58, 237, 0.15)"] },
  manual: { light: ["#16A34A", "#D1FAE5"], dark: ["#4ADE80", "rgba(74, 222, 128, 0.15)"] },
} as const;

/** Add a transaction: scan a receipt into a pre-filled form, or fill one by hand. */
export function ScanScreen() {
  const params = useLocalSearchParams<{ mode?: string | string[] }>();
  // A query parameter given more than once arrives as an array, and the first value counts:
  // ?mode=manual&mode=x is manual mode.
  const mode = Array.isArray(params.mode) ? params.mode[0] : params.mode;
  const isManualMode = mode === "manual";

  const { isDarkColorScheme } = useColorScheme();
  const colors = useThemeColors();
  const { showSuccess, showError, showConfirm } = useGamification();
  const { hideTabBar, showTabBar } = useTabBarVisibility();
  const selectedCurrency = useCurrencyStore((state) => state.selectedCurrency);
  const getCurrencySymbol = useCurrencyStore((state) => state.getCurrencySymbol);
  const { scanReceipt, isScanning } = useReceiptScan();
  const createFromReceipt = useCreateFromReceipt();
  const createReminder = useCreateReminder();
  const loading = useScanLoadingProgress(isScanning);

  // Null means that no form is open. The view, the tab bar and the category reload all follow from
  // this one value, so closing the form means setting it to null.
  const [formData, setFormData] = useState<ScanForm | null>(null);
  // Holds the user's own pick and nothing else. A suggestion is worked out at render time and not
  // stored here, so null means "not chosen yet" and lets the suggestion through.
  const [selectedCategory, setSelectedCategory] = useState<number | null>(null);
  const [showDatePicker, setShowDatePicker] = useState(false);
  const [isManualEntry, setIsManualEntry] = useState(false);
  const [categories, setCategories] = useState<Category[]>([]);
  // A count, not a flag, because the mount's load and the form's load can overlap. With two
  // running it goes 2, 1, 0; a flag would drop the loading state when the first one ended.
  const [loadsRunning, setLoadsRunning] = useState(0);
  const [isImageLoading, setIsImageLoading] = useState(true);
  const [reminderOn, setReminderOn] = useState(false);
  const [showReminderEditor, setShowReminderEditor] = useState(false);
  // Stays null until the reminder editor is saved once; the toggle and close handlers below depend
  // on that.
  const [reminderSettings, setReminderSettings] = useState<ReminderRequest | null>(null);
  // Works on the form as it is when the update is applied, so an item change does not overwrite
  // other edits, and does nothing once the form is closed. The tax editor below follows the same
  // pattern.
  const itemEditor = useItemEditor(formData?.type, (update) =>
    setFormData((form) => (form ? { ...form, items: update(form.items) } : form)),
  );
  const taxEditor = useTaxEditor(formData?.tax_amount, (tax) =>
    setFormData((form) => (form ? { ...form, tax_amount: tax } : form)),
  );
  // Taken out of the editor objects so that the reset callback can depend on the two functions
  // alone and not on objects that may be new at each render.
  const { reset: resetItemEditor } = itemEditor;
  const { reset: resetTaxEditor } = taxEditor;

  // What the asynchronous steps read when they end: the state of that moment.
  const latest = useRef({ formData, categories, isFocused: false });
  // Has no dependency list, so it runs after each commit. Layout effects come before ordinary
  // effects, so those below already find the form that was just opened; in a plain effect placed
  // later, the category load would still see null.
  useLayoutEffect(() => {
    latest.current.formData = formData;
    latest.current.categories = categories;
  });

  // Uses the code it is given and falls back to the selected currency when there is none, as
  // before a form exists.
  const getSymbol = useCallback(
    (code?: string) => currencySymbolOf(code ?? selectedCurrency, getCurrencySymbol()),
    [selectedCurrency, getCurrencySymbol],
  );

  // Loads the list and resolves in either case, since a failure is caught and replaced by the
  // fallback categories. Whether to ask the user is decided before the request starts: the call is
  // not silent, a form is open and the list is empty. A retry from the form with categories
  // already present therefore fails without a dialog.
  const fetchCategories = useCallback(
    ({ silent = false }: { silent?: boolean } = {}) => {
      const load = async (askOnFailure: boolean): Promise<void> => {
        setLoadsRunning((n) => n + 1);
        try {
          const list = await categoryApi.getCategories();
          setCategories(list);
          // Written to the ref at once as well, so a call made before the next commit already sees
          // that a list is on hand.
          latest.current.categories = list;
        } catch (error) {
          console.warn("❌ Failed to fetch categories:", getErrorMessage(error));
          const fallback = fallbackCategories();
          setCategories(fallback);
          latest.current.categories = fallback;
          if (askOnFailure) {
            showConfirm({
              title: "Using Default Categories",
              message: "Could not load categories from server. Using default categories instead.",
              confirmText: "Retry",
              cancelText: "OK",
              // Passes true outright. The fallback list has filled the categories by now, so the
              // emptiness test would answer no and a second failure would go unreported.
              onConfirm: () => void load(true),
            });
          }
        } finally {
          // Runs after success and failure alike; a missed decrement would leave the form in its
          // loading state for good.
          setLoadsRunning((n) => n - 1);
        }
      };
      // The question comes only for a form that opened with no list on hand.
      return load(
        !silent && latest.current.formData !== null && latest.current.categories.length === 0,
      );
    },
    [showConfirm],
  );

  // Clears what belongs to one transaction and leaves the loaded categories in place. The focus
  // effect depends on this callback, so it must keep its identity between renders: a new one would
  // run that effect again and wipe a form in progress.
  const resetFormState = useCallback(() => {
    setFormData(null);
    setSelectedCategory(null);
    setIsManualEntry(false);
    setIsImageLoading(false);
    resetItemEditor();
    resetTaxEditor();
    setReminderOn(false);
    setShowReminderEditor(false);
    setReminderSettings(null);
  }, [resetItemEditor, resetTaxEditor]);

  // Reads the currency from the store at the moment of the call, which allows an empty dependency
  // list. The manual mode effect relies on this identity staying the same.
  const handleManualEntry = useCallback(() => {
    setFormData(
      emptyForm(toCalendarDate(new Date()), useCurrencyStore.getState().selectedCurrency),
    );
    setIsImageLoading(false);
    setIsManualEntry(true);
    setSelectedCategory(null);
  }, []);

  // One load when the screen mounts; a failure takes the fallback list without a word.
  useEffect(() => {
    void fetchCategories({ silent: true });
  }, [fetchCategories]);

  // Focus: clear the form unless in manual mode, and show the bar for the view on screen.
  useFocusEffect(
    useCallback(() => {
      // Marks the screen as the visible one, so the form effect below knows that it may change the
      // shared tab bar.
      latest.current.isFocused = true;
      // Outside manual mode, coming back to the screen starts afresh. In manual mode the form
      // survives a visit elsewhere, so the bar has to be hidden again for it.
      if (!isManualMode) {
        resetFormState();
        showTabBar();
      } else if (latest.current.formData) {
        hideTabBar();
      }
      return () => {
        latest.current.isFocused = false;
      };
    }, [isManualMode, resetFormState, showTabBar, hideTabBar]),
  );

  // Manual mode opens the empty form on arrival.
  useEffect(() => {
    // Looks at the form through the ref and leaves it out of the dependencies. Otherwise clearing
    // the form after a save or a discard would open a new empty one while the mode was still
    // manual.
    if (isManualMode && !latest.current.formData) handleManualEntry();
  }, [isManualMode, handleManualEntry]);

  // The form opening hides the bar and loads the categories again; closing shows the bar.
  const formOpen = formData !== null;
  // Depends on the open or closed state and not on the form data itself, so typing in a field does
  // not load the categories again.
  useEffect(() => {
    // A scan can end after the user has moved to another screen; the tab bar there must not be
    // hidden by a form nobody sees.
    if (!latest.current.isFocused) return;
    if (formOpen) {
      hideTabBar();
      void fetchCategories();
    } else {
      showTabBar();
    }
  }, [formOpen, hideTabBar, showTabBar, fetchCategories]);

  // A suggestion applies as soon as a list that holds it is on hand; a user's choice stays.
  const categoryChoice =
    selectedCategory ??
    (formData
      ? matchSuggestedCategory(
          categories,
          formData.suggested_category_id,
          formData.suggested_category_name,
        )
      : null);

  const handleScanReceipt = async (source: ImageSource) => {
    // Problems are reported through the callback, and a result without an analysis leaves the
    // start view as it was.
    const analysis = await scanReceipt(source, (title, message) => showError({ title, message }));
    if (!analysis) return;
    const form = formFromAnalysis(analysis, useCurrencyStore.getState().selectedCurrency);
    setFormData(form);
    setIsImageLoading(true);
    setIsManualEntry(false);
    // Drops an earlier pick, which would otherwise take precedence over the new receipt's
    // suggestion.
    setSelectedCategory(null);
  };

  const handleDateChange = (date: Date | undefined) => {
    setShowDatePicker(false);
    // An undefined date closes the picker and keeps the date already in the form.
    if (date)
      setFormData((form) => (form ? { ...form, transaction_date: toCalendarDate(date) } : form));
  };

  const handleCancel = () => {
    showConfirm({
      title: "Discard Transaction?",
      message: "Are you sure you want to discard this transaction?",
      confirmText: "Discard",
      cancelText: "Cancel",
      destructive: true,
      // The target path carries no mode, so a discarded manual entry also leaves manual mode.
      onConfirm: () => {
        resetFormState();
        router.replace("/(main)/scan");
      },
    });
  };

  // Opens the editor only while there are no settings. Switching off keeps them, so switching on
  // again reuses them without asking.
  const handleReminderToggle = (on: boolean) => {
    setReminderOn(on);
    if (on && !reminderSettings) setShowReminderEditor(true);
  };

  // Closing the editor before anything was saved turns the switch back off, so it does not stay on
  // with nothing to create.
  const handleCloseReminderEditor = () => {
    setShowReminderEditor(false);
    if (!reminderSettings) setReminderOn(false);
  };

  const handleSaveReminder = (settings: ReminderRequest) => {
    setReminderSettings(settings);
    setShowReminderEditor(false);
  };

  // The run function wraps each press of Save, and its submitting flag is what the form frame
  // shows as saving.
  const saveScan = useSubmitOnce();
  const handleSubmit = async () => {
    if (!formData) return;
    // The form keeps the amount without a sign, so zero and below are refused for expenses too.
    // The first half of the test also catches NaN, which the comparison would let through.
    if (!formData.amount || formData.amount <= 0) {
      showError({ title: "Invalid Amount", message: "Please enter a valid amount" });
      return;
    }
    if (!formData.description.trim()) {
      showError({ title: "Missing Description", message: "Please enter a description" });
      return;
    }
    // Turns the form into the signed request, so 22.09 on an expense form becomes -22.09. It takes
    // the effective category, which may be a suggestion the user never touched.
    const body = scanCreateRequest(formData, categoryChoice, selectedCurrency);
    // Logs a copy with the image replaced by dots; the body that is sent keeps its image.
    console.log(
      "💾 Saving transaction:",
      JSON.stringify(
        body.receipt?.image_url
          ? { ...body, receipt: { ...body.receipt, image_url: "..." } }
          : body,
      ),
    );

    try {
      await createFromReceipt.mutateAsync(body);
    } catch (error) {
      console.warn("❌ Failed to save transaction:", error);
      // Something thrown that is not an Error, or an Error with an empty message, gets the general
      // text so that the dialog is not blank.
      const message =
        error instanceof Error && error.message
          ? getErrorMessage(error)
          : "Failed to save transaction";
      showError({ title: "Error", message });
      // Leaves before the reset, so the user finds every field as it was and can save again.
      return;
    }

    // Holds one of two marker words or the text of the failure, and the success message below
    // branches on which it is.
    let reminderOutcome: "none" | "created" | string = "none";
    if (reminderOn && reminderSettings) {
      const request: ReminderRequest = {
        description: formData.description,
        amount: Math.abs(body.amount),
        frequency: reminderSettings.frequency,
        next_due_date: reminderSettings.next_due_date,
      };
      if (categoryChoice !== null) request.category_id = categoryChoice;
      // Caught separately because the transaction already exists by now. Treating this as a failed
      // save would keep the form open, and a second Save would create the transaction twice.
      try {
        await createReminder.mutateAsync(request);
        reminderOutcome = "created";
      } catch (error) {
        console.warn("Failed to create reminder:", error);
        reminderOutcome = getErrorMessage(error);
      }
    }

    resetFormState();
    showSuccess({
      title: "Success",
      message:
        reminderOutcome === "created"
          ? "Transaction and reminder saved successfully"
          : reminderOutcome === "none"
            ? "Transaction saved successfully"
            : `Transaction saved successfully, but the reminder was not created: ${reminderOutcome}. To add it, open the transaction in Transactions, tap Edit Transaction and turn on Reminder.`,
      // Waits for the message to be dismissed, then drops the mode from the route as a discard
      // does.
      onDismiss: () => router.replace("/(main)/scan"),
    });
  };

  const look = isDarkColorScheme ? "dark" : "light";
  // Mirrors the checks made on submit closely enough to disable Save early: a zero amount or a
  // description of spaces keeps it off.
  const canSave = !!formData && formData.amount !== 0 && formData.description.trim() !== "";
  const descriptionBlank = !formData?.description.trim();
  const symbol = getSymbol(formData?.currency);

  if (!formData) {
    return (
      <View style={[styles.root, { backgroundColor: colors.background }]}>
        <ScrollView contentContainerStyle={styles.start}>
          <ScanHeader />
          {isScanning ? (
            <ScanLoadingState
              loadingMessageIndex={loading.loadingMessageIndex}
              progressPercent={loading.progressPercent}
              progress={loading.progress}
              pulseAnim={loading.pulseAnim}
              funFact={FUN_FACTS[loading.tipIndex]}
            />
          ) : null}
          <Text style={[styles.heading, { color: colors.foreground }]}>Scan Receipt</Text>
          <ScanActionCard
            icon="camera-outline"
            title="Take Photo"
            description="Use camera to scan receipt"
            onPress={() => void handleScanReceipt("camera")}
            disabled={isScanning}
            iconColor={ACTION_COLORS.camera[look][0]}
            iconBgColor={ACTION_COLORS.camera[look][1]}
          />
          <ScanActionCard
            icon="images-outline"
            title="Upload Image"
            description="Choose from gallery"
            onPress={() => void handleScanReceipt("library")}
            disabled={isScanning}
            iconColor={ACTION_COLORS.library[look][0]}
            iconBgColor={ACTION_COLORS.library[look][1]}
          />
          <Text style={[styles.heading, { color: colors.foreground }]}>Manual Entry</Text>
          <ScanActionCard
            icon="create-outline"
            title="Add Manually"
            description="Fill in transaction details"
            onPress={handleManualEntry}
            disabled={isScanning}
            iconColor={ACTION_COLORS.manual[look][0]}
            iconBgColor={ACTION_COLORS.manual[look][1]}
          />
        </ScrollView>
      </View>
    );
  }

  // Past this point the form data is known to exist. The form, the reminder editor and the request
  // all get the same effective category, so what is highlighted is what is saved. The category
  // retry is not silent, but it stays quiet while a list is present.
  return (
    <TransactionFormFrame
      onCancel={handleCancel}
      onSave={() => void saveScan.run(handleSubmit)}
      isSaving={saveScan.submitting}
      canSave={canSave}
      overlays={
        <>
          <ItemEditorModal
            {...itemEditor.modalProps}
            transactionType={formData.type}
            currencySymbol={symbol}
          />
          <TaxEditorModal {...taxEditor.modalProps} currencySymbol={symbol} />
          <ReminderEditorModal
            visible={showReminderEditor}
            onClose={handleCloseReminderEditor}
            onSave={handleSaveReminder}
            initialData={null}
            transactionDescription={formData.description}
            transactionAmount={formData.amount}
            transactionCategoryId={categoryChoice}
            transactionDate={formData.transaction_date}
          />
        </>
      }
    >
      <TransactionFormView
        formData={formData}
        onFormDataChange={setFormData}
        isManualEntry={isManualEntry}
        isImageLoading={isImageLoading}
        onImageLoadingChange={setIsImageLoading}
        selectedCategory={categoryChoice}
        onCategoryChange={setSelectedCategory}
        categories={categories}
        isLoadingCategories={loadsRunning > 0}
        onRetryCategories={() => void fetchCategories()}
        showDatePicker={showDatePicker}
        onShowDatePickerChange={setShowDatePicker}
        onDateChange={handleDateChange}
        onAddItem={itemEditor.addItem}
        onEditItem={itemEditor.editItem}
        onDeleteItem={itemEditor.deleteItem}
        onEditTax={taxEditor.editTax}
        getSymbol={getSymbol}
        formatDate={formatLongDate}
      />
      <TransactionReminderRow
        enabled={reminderOn}
        reminder={reminderSettings}
        onToggle={handleReminderToggle}
        onOpen={() => setShowReminderEditor(true)}
        disabled={descriptionBlank}
        formatDue={formatLongDate}
      />
    </TransactionFormFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  start: { padding: 20, paddingBottom: TAB_BAR_ROOM },
  heading: { fontSize: 18, fontWeight: "700", marginBottom: 12, marginTop: 8 },
});
