/*
 * Lays out the transaction form as a controlled view: values come from `formData`, and edits to
 * its plain fields leave as a whole new form through `onFormDataChange`. The category, the date,
 * the receipt items and the tax go through callbacks of their own, because the parent handles
 * those changes. The view holds no state, so the date picker's visibility and the image loading
 * flag live in the parent as well. What appears for the category and the receipt image depends on
 * the loading state and on how the entry began.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from "react-native";

import type { Category, ReceiptItem, TransactionType } from "@/api";
import { TransactionTypeToggle } from "@/components/transactions/TransactionTypeToggle";
import { useColorScheme } from "@/hooks/useColorScheme";

import { AmountInput } from "./form/AmountInput";
import { CategorySelectorForm } from "./form/CategorySelectorForm";
import { DateSelector } from "./form/DateSelector";
import { DescriptionInput } from "./form/DescriptionInput";
import { formLook, formStyles } from "./form/formLook";
import { MerchantInput } from "./form/MerchantInput";
import { ReceiptImageUpload } from "./form/ReceiptImageUpload";
import { ItemRows } from "./form/ReceiptItemsList";
import type { ScanForm } from "./transactionFormRules";

export interface TransactionFormViewProps {
  formData: ScanForm;
  onFormDataChange: (form: ScanForm) => void;
  /**
   * Chooses the image section: true gives the upload control, even with no image yet; false gives
   * a read-only preview, and only when the form has an image URL.
   */
  isManualEntry: boolean;
  /**
   * One flag with two uses: the upload's busy state in manual entry, and the veil over the preview
   * for a scanned receipt.
   */
  isImageLoading: boolean;
  onImageLoadingChange: (loading: boolean) => void;
  /**
   * Kept apart from `formData`, with null for no choice, so whoever saves the form has to combine
   * the two.
   */
  selectedCategory: number | null;
  onCategoryChange: (id: number) => void;
  categories: Category[];
  isLoadingCategories: boolean;
  /**
   * Offered only when loading has ended with an empty list.
   */
  onRetryCategories: () => void;
  showDatePicker: boolean;
  onShowDatePickerChange: (show: boolean) => void;
  /**
   * May be called with undefined, which the parent has to accept. Writing the chosen day into
   * `transaction_date` is also the parent's job, as this view never patches that field.
   */
  onDateChange: (date: Date | undefined) => void;
  onAddItem: () => void;
  /**
   * The index tells the parent which entry to replace, as receipt lines may have equal contents.
   */
  onEditItem: (index: number, item: ReceiptItem) => void;
  onDeleteItem: (index: number) => void;
  onEditTax: () => void;
  /**
   * Called with the form's currency, which may be absent, so it needs an answer for undefined too.
   */
  getSymbol: (code?: string) => string;
  formatDate: (date: string) => string;
}

/** The scan screen's transaction form, laid out from the screen's state. */
export function TransactionFormView({
  formData,
  onFormDataChange,
  isManualEntry,
  isImageLoading,
  onImageLoadingChange,
  selectedCategory,
  onCategoryChange,
  categories,
  isLoadingCategories,
  onRetryCategories,
  showDatePicker,
  onShowDatePickerChange,
  onDateChange,
  onAddItem,
  onEditItem,
  onDeleteItem,
  onEditTax,
  getSymbol,
  formatDate,
}: TransactionFormViewProps) {
  const { isDarkColorScheme } = useColorScheme();
  const look = formLook(isDarkColorScheme);
  // Worked out once and shared by the amount field and the item rows, so both show the same
  // currency.
  const symbol = getSymbol(formData.currency);
  // Merges a patch into the form of the current render. Two calls from one event would both start
  // from the same `formData`, and the later would undo the earlier, so fields that change together
  // belong in one patch: `change({ amount, type })` rather than two calls.
  const change = (patch: Partial<ScanForm>) => onFormDataChange({ ...formData, ...patch });
  // Only extends the category label, as in "Category (Suggested: Food)"; it selects nothing. A
  // missing or empty name leaves plain "Category".
  const suggested = formData.suggested_category_name;

  // Loading is tested before the empty list, because a list that is still being fetched may be
  // empty and would otherwise show "No categories available" with a Retry button. The preview
  // image stays mounted beneath its veil, since its own load events are what remove the veil.
  return (
    <View>
      <View style={formStyles.field}>
        <TransactionTypeToggle
          type={formData.type}
          onTypeChange={(type: TransactionType) => change({ type })}
          isDarkColorScheme={isDarkColorScheme}
        />
      </View>
      <AmountInput
        amount={formData.amount}
        onAmountChange={(amount) => {
          console.log("💰 Amount changed:", amount);
          change({ amount });
        }}
        currencySymbol={symbol}
        isDarkColorScheme={isDarkColorScheme}
      />
      <DescriptionInput
        description={formData.description}
        onDescriptionChange={(description) => change({ description })}
        isDarkColorScheme={isDarkColorScheme}
      />
      <DateSelector
        date={formData.transaction_date}
        onDateChange={onDateChange}
        showDatePicker={showDatePicker}
        onShowDatePickerChange={onShowDatePickerChange}
        formatDate={formatDate}
        isDarkColorScheme={isDarkColorScheme}
      />

      {isLoadingCategories ? (
        <View style={formStyles.field}>
          <Text style={[formStyles.caption, { color: look.text }]}>Category</Text>
          <View style={[formStyles.row, { gap: 8 }]}>
            <ActivityIndicator size="small" color={look.blue} />
            <Text style={{ color: look.caption }}>Loading categories...</Text>
          </View>
        </View>
      ) : categories.length === 0 ? (
        <View style={formStyles.field}>
          <Text style={[formStyles.caption, { color: look.text }]}>Category</Text>
          <View
            style={[
              formStyles.inputCard,
              { backgroundColor: look.card, alignItems: "center", gap: 8 },
              look.shadow,
            ]}
          >
            <Ionicons name="folder-open-outline" size={28} color={look.caption} />
            <Text style={{ color: look.caption }}>No categories available</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retry"
              onPress={onRetryCategories}
              style={formStyles.smallButton}
            >
              <Text style={formStyles.smallButtonText}>Retry</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <CategorySelectorForm
          categories={categories}
          selectedCategory={selectedCategory}
          onCategoryChange={(id) => {
            console.log("🏷️ Category selected:", id);
            // Goes to the parent's callback instead of `change`, because the selected id isn't
            // part of `formData`.
            onCategoryChange(id);
          }}
          transactionType={formData.type}
          label={suggested ? `Category (Suggested: ${suggested})` : "Category"}
          isDarkColorScheme={isDarkColorScheme}
        />
      )}

      <MerchantInput
        merchantName={formData.merchant_name}
        onMerchantNameChange={(merchant_name) => change({ merchant_name })}
        isDarkColorScheme={isDarkColorScheme}
      />

      {isManualEntry ? (
        <ReceiptImageUpload
          imageUrl={formData.image_url}
          onImageChange={(image_url) => change({ image_url })}
          isDarkColorScheme={isDarkColorScheme}
          isUploading={isImageLoading}
          onUploadingChange={onImageLoadingChange}
        />
      ) : formData.image_url ? (
        <View style={formStyles.field}>
          <Text style={[formStyles.caption, { color: look.text }]}>Receipt Image</Text>
          <View style={[styles.imageCard, { backgroundColor: look.card }, look.shadow]}>
            <Image
              source={{ uri: formData.image_url }}
              resizeMode="cover"
              accessibilityLabel="Scanned receipt"
              style={styles.image}
              onLoadStart={() => onImageLoadingChange(true)}
              onLoad={() => onImageLoadingChange(false)}
              onError={(event) => {
                console.warn("❌ Failed to load the scanned image:", event.nativeEvent?.error);
                // `onLoad` doesn't fire for an image that fails, so the flag must be lowered here
                // too; otherwise the veil and its spinner would stay up.
                onImageLoadingChange(false);
              }}
            />
            {isImageLoading ? (
              <View style={styles.veil}>
                <ActivityIndicator size="large" color="#FFFFFF" />
                <Text style={styles.veilText}>Loading image...</Text>
              </View>
            ) : null}
          </View>
        </View>
      ) : null}

      <ItemRows
        items={formData.items}
        taxAmount={formData.tax_amount}
        onAddItem={onAddItem}
        onEditItem={onEditItem}
        onDeleteItem={onDeleteItem}
        onEditTax={onEditTax}
        symbol={symbol}
        look={look}
      />
    </View>
  );
}

/**
 * The image needs its fixed height because a picture loaded from a URI has no size of its own in
 * the layout. The veil is pinned to all four edges of `imageCard`, whose hidden overflow trims
 * both to the rounded corners.
 */
const styles = StyleSheet.create({
  imageCard: { borderRadius: 14, overflow: "hidden" },
  image: { width: "100%", height: 220 },
  veil: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(0, 0, 0, 0.55)",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
  },
  veilText: { color: "#FFFFFF", fontWeight: "600" },
});
